import type { ComponentType } from 'react';

import type { RouteName } from '@/shell/routes';
import type { ScreenTable } from '@/shell/screens';

type Table = Record<string, ComponentType>;

/** Which routes draw their real screen (all, until a test keeps some) and which a test's own. */
const choice: { kept: ReadonlySet<string> | null; drawn: Partial<Record<string, unknown>> } = {
  kept: null,
  drawn: {},
};

/**
 * From here on in this test file only these routes draw their real screens; every other route
 * is drawn by a stand-in, so that only the screens under test talk to the backend and a move
 * elsewhere shows where it went (`placeholder-<route>`). No routes: every route a stand-in.
 */
export const keepScreens = (routes: readonly RouteName[]): void => {
  choice.kept = new Set(routes);
};

/** From here on in this test file these routes draw the components given. */
export const drawScreens = (table: Partial<ScreenTable>): void => {
  Object.assign(choice.drawn, table);
};

/**
 * Every test's `@/shell/screens` (jest.setup.ts): the real table, read route by route when a
 * navigator draws it, so that what `keepScreens` and `drawScreens` chose is what is drawn.
 */
export const screensTable = () => {
  const { screens } = jest.requireActual<{ screens: Table }>('@/shell/screens');
  const { RoutePlaceholder } = jest.requireActual<{ RoutePlaceholder: ComponentType }>(
    '@/shell/RoutePlaceholder',
  );
  const screenFor = (route: string) =>
    (choice.drawn[route] as ComponentType | undefined) ??
    (choice.kept === null || choice.kept.has(route) ? screens[route] : RoutePlaceholder);
  return {
    __esModule: true,
    screens: Object.defineProperties(
      {},
      Object.fromEntries(
        Object.keys(screens).map((route) => [
          route,
          { enumerable: true, get: () => screenFor(route) },
        ]),
      ),
    ) as Table,
  };
};
