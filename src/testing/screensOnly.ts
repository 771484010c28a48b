import type { ComponentType } from 'react';

/**
 * A screens table for a test's own `jest.mock('@/shell/screens', ...)`, for a file that builds
 * on it (most files call `keepScreens` instead): the routes named keep their screens, every
 * other route is drawn by a stand-in, so that only the screens under test talk to the backend
 * and a move elsewhere shows where it went.
 */
export const screensOnly = (stayed: readonly string[]) => {
  const { screens } = jest.requireActual<{ screens: Record<string, ComponentType> }>(
    '@/shell/screens',
  );
  const { RoutePlaceholder } = jest.requireActual<{ RoutePlaceholder: ComponentType }>(
    '@/shell/RoutePlaceholder',
  );
  return {
    screens: Object.fromEntries(
      Object.keys(screens).map((route) => [
        route,
        stayed.includes(route) ? screens[route] : RoutePlaceholder,
      ]),
    ),
  };
};
