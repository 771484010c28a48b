import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderPaperIcon } from './PaperIcon';

// Paper's controls draw their few icons with our Font Awesome set, so the Material set it
// would otherwise fall back to is never drawn.
const paperSettings = { icon: renderPaperIcon };

/**
 * Paper's theme and icon setting for a screen that draws paper controls (check boxes, radio
 * items, switches, the tab bar). Kept to those screens rather than the app's root: paper's
 * whole library is then loaded with the first of them, not before the first screen paints.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return <PaperProvider settings={paperSettings}>{children}</PaperProvider>;
}
