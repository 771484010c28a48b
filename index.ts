// The background message handler must be in place before anything else runs.
import './src/shell/backgroundMessages';

import { registerApp } from './src/shell/registerApp';

registerApp();
