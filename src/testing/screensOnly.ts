import type { ComponentType } from 'react';

/**
 * The screens table for `jest.mock('@/shell/screens', ...)`: the routes named keep their
 * screens, every other route is drawn by a stand-in, so that only the screens under test
 * talk to the backend and a move elsewhere shows where it went.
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
