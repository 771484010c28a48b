import { compileStylesAhead } from '@/components/styleWarmUp';
import { type Cancel, whenIdle } from '@/services/whenIdle';

import { fetchAhead } from './lazyScreen';

/** The branches of the route tree a customer works in. */
type Branch = 'NoAuth' | 'Auth' | 'Switcher';

// The place and contact panels of the request screen and its map: a request needs them
// before it can go on to the size screen.
const requestPanels = [
  'PlacePanel',
  'PlaceOptions',
  'PlaceMap',
  'ContactSheetContent',
  'PreviousPlacesPanel',
  'PhoneBookPanel',
  'PreviousContactsPanel',
] as const;

/**
 * What a customer is likely to open next from each branch, likeliest first, by the names of
 * the lazily loaded components. A guest prices a delivery and goes to the cart, then signs in
 * at checkout; a signed-in customer mostly looks at the dashboard and their deliveries.
 */
export const nextScreens: Record<Branch, readonly string[]> = {
  NoAuth: [
    'SizeScreen',
    'CheckoutScreen',
    ...requestPanels,
    'AuthStack',
    'LoginScreen',
    'VerifyScreen',
    'DetailScreen',
  ],
  Auth: ['VerifyScreen', 'RegisterScreen', 'SignedInTabs', 'ProductScreen'],
  Switcher: [
    'ProductScreen',
    'HistoryScreen',
    'DetailScreen',
    'ProfileScreen',
    'ReferralScreen',
    'WalletScreen',
    'SizeScreen',
    'CheckoutScreen',
    ...requestPanels,
  ],
};

const isBranch = (name: string | undefined): name is Branch =>
  name === 'NoAuth' || name === 'Auth' || name === 'Switcher';

type RootStateLike = { index?: number; routes: readonly { name: string }[] } | undefined;

/** What `fetchNextScreens` needs of the navigation container. */
export type NavigationLike = {
  getRootState: () => RootStateLike;
  addListener: (type: 'state', listener: () => void) => () => void;
};

type Options = {
  fetch?: (name: string) => Promise<boolean>;
  idle?: (work: () => void) => Cancel;
  /** After each fetch: readies what the fetched code brought (its styles) ahead of use. */
  warmUp?: () => void;
};

/**
 * Fetches the code of the screens a customer can reach next, once the first screen of a
 * branch is shown and the app is idle: one at a time, each in an idle moment of its own, so
 * that neither that screen nor its first touches wait for it. Entering another branch (a
 * guest signing in) queues what follows from there. Returns a stop.
 */
export const fetchNextScreens = (
  navigation: NavigationLike,
  { fetch = fetchAhead, idle = whenIdle, warmUp = compileStylesAhead }: Options = {},
): Cancel => {
  const queue: string[] = [];
  const queued = new Set<string>();
  const branchesSeen = new Set<Branch>();
  let pending: Cancel | null = null;
  let isFetching = false;
  let isStopped = false;

  const runNext = () => {
    if (isStopped || isFetching || pending || queue.length === 0) return;
    pending = idle(() => {
      pending = null;
      const name = queue.shift();
      if (name === undefined || isStopped) return;
      isFetching = true;
      // A failed fetch is left to the screen's own loading when it is shown.
      void fetch(name)
        .catch(() => false)
        .then(() => {
          isFetching = false;
          if (!isStopped) warmUp();
          runNext();
        });
    });
  };

  const noteBranch = () => {
    const root = navigation.getRootState();
    const branch = root?.routes[root.index ?? 0]?.name;
    if (!isBranch(branch) || branchesSeen.has(branch)) return;
    branchesSeen.add(branch);
    for (const name of nextScreens[branch]) {
      if (queued.has(name)) continue;
      queued.add(name);
      queue.push(name);
    }
    runNext();
  };

  const unsubscribe = navigation.addListener('state', noteBranch);
  noteBranch();
  return () => {
    isStopped = true;
    unsubscribe();
    pending?.();
    pending = null;
  };
};
