import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { clearStore, type StoreKey, type StoreSchema, writeItem } from '@/services/store';
import { AppContainer, type AppNavigationRef } from '@/shell/AppContainer';
import { initialStateAt, type RouteName, type RouteParams } from '@/shell/routes';

import { appAtRest } from './appAtRest';
import { firstLoad } from './firstLoad';
import { focusedPath, routesHeld, TestProviders } from './renderApp';

/** What the store holds when the screen opens: store keys with their records. */
export type StoreFixture = { [K in StoreKey]?: StoreSchema[K] };

type Options = { store?: StoreFixture };

const writeFixture = async <K extends StoreKey>(fixture: StoreFixture, key: K) => {
  if (!(await writeItem(key, fixture[key] as StoreSchema[K]))) {
    throw new Error(`The fixture for ${key} could not be stored`);
  }
};

/**
 * Opens the real route tree, inside the root's providers, at `route` with `params`, as though
 * it had been navigated to from outside its branch (the start-up screen is skipped and its
 * stack holds its initial route under it). The store is emptied and then holds `store` alone,
 * the access token under `USER_KEY` included. Resolves once every lazily loaded screen on the
 * way has been drawn.
 */
export const renderScreen = async <R extends RouteName>(
  route: R,
  params: RouteParams[R],
  { store = {} }: Options = {},
) => {
  await clearStore();
  for (const key of Object.keys(store) as StoreKey[]) await writeFixture(store, key);

  const navigationRef = createRef<AppNavigationRef>();
  const user = userEvent.setup();
  const result = render(
    <TestProviders>
      <AppContainer navigationRef={navigationRef} initialState={initialStateAt(route, params)} />
    </TestProviders>,
  );
  await waitFor(() => {
    if (screen.queryByTestId('screen-loading')) throw new Error('A screen is still loading');
  }, firstLoad);
  // The screen's own start-up (its reads, the position and its address) ends before the
  // test's first press, not in the middle of it.
  await appAtRest();

  return {
    ...result,
    user,
    navigationRef,
    /** The focused route at every level, outermost first. */
    path: () => focusedPath(navigationRef.current?.getRootState()),
    /** The route names held by the navigator reached through `path` from the top. */
    held: (path: readonly string[]) => routesHeld(navigationRef, path),
  };
};

export { focusedPath, routesHeld };
