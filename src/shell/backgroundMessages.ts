import { log } from '@/services/log';

import { setBackgroundMessageHandler } from './firebase';

// Registered on import, before the root component: a message that arrives while no screen
// is shown is only logged. Never throws, so a missing push set-up cannot stop the start.
setBackgroundMessageHandler(async (message) => {
  log('Message handled in the background!', message);
});
