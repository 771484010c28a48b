import type { RefObject } from 'react';

import type { AppNavigationRef } from './AppContainer';

/** A phone has no page title to keep. */
export function useBrowserPage(_ref: RefObject<AppNavigationRef | null>) {}
