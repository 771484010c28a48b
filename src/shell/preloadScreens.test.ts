/*
 * Drives the one-at-a-time fetch queue with fakes that act only when told. A fake container holds
 * the current branch and its listeners, while a script collects the idle work and the open
 * fetches. Entering a branch makes the queue ask for an idle moment; running that work starts a
 * fetch, and answering it lets the queue ask again. The last test leaves the fakes and checks the
 * listed names against the components the app really declares.
 */
import { canFetchAhead } from './lazyScreen';
import { fetchNextScreens, type NavigationLike, nextScreens } from './preloadScreens';

/** A navigation container whose branch the test moves, telling its listeners as it does. */
const navigationAt = (branch: string) => {
  let shown = branch;
  const listeners = new Set<() => void>();
  const navigation: NavigationLike = {
    getRootState: () => ({ index: 0, routes: [{ name: shown }] }),
    addListener: (_type, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    navigation,
    listeners,
    // The name changes before the listeners run, because they read `getRootState` at once and
    // would otherwise see the branch just left.
    enter: (next: string) => {
      shown = next;
      listeners.forEach((listener) => listener());
    },
  };
};

/** Idle moments the test hands out one by one, and fetches it answers one by one. */
const scripted = () => {
  const idleWork: (() => void)[] = [];
  const fetching: { name: string; done: (ok: boolean) => void }[] = [];
  const fetched: string[] = [];
  return {
    idleWork,
    fetched,
    idle: (work: () => void) => {
      idleWork.push(work);
      // Cancelling after the work has run must change nothing: `indexOf` then gives -1, and an
      // unguarded `splice(-1, 1)` would drop the last waiting entry instead.
      return () => {
        const at = idleWork.indexOf(work);
        if (at >= 0) idleWork.splice(at, 1);
      };
    },
    // The name is recorded when the fetch starts, and the promise stays open until `answer`
    // settles it. A failure is a promise resolved with false, not a rejected one.
    fetch: (name: string) =>
      new Promise<boolean>((done) => {
        fetched.push(name);
        fetching.push({ name, done });
      }),
    /** Answers the fetch started last. */
    async answer(ok = true) {
      const started = fetching.shift();
      if (!started) throw new Error('Nothing is being fetched');
      // The answer passes through the queue's `catch` in one microtask and reaches its `then` in
      // the next, where the following idle moment is requested. The turns awaited below cover
      // both.
      started.done(ok);
      // The fetch's answer, then the queue's next turn.
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    },
    /** Lets the next idle moment come and answers the fetch it starts. */
    async step(ok = true) {
      const work = idleWork.shift();
      if (!work) throw new Error('Nothing is waiting for an idle moment');
      // Running the work calls `fetch` synchronously, so `answer` finds an open fetch right away.
      work();
      await this.answer(ok);
    },
  };
};

/**
 * Each step ends after the queue has asked for its next idle moment, so an empty `idleWork` means
 * the queue has run out.
 */
const drain = async (script: ReturnType<typeof scripted>, ok = true) => {
  while (script.idleWork.length > 0) await script.step(ok);
};

describe('fetching the screens reached next', () => {
  it('waits for the first screen, then fetches one screen per idle moment, in order', async () => {
    const script = scripted();
    const { navigation, enter } = navigationAt('Splash');
    fetchNextScreens(navigation, script);

    expect(script.idleWork).toHaveLength(0);
    enter('NoAuth');
    // One idle moment is asked for at a time, and nothing is fetched before it comes.
    expect(script.idleWork).toHaveLength(1);
    expect(script.fetched).toEqual([]);

    // Runs the idle work without answering its fetch, which `step` would do, so the state in
    // between can be checked.
    script.idleWork.shift()?.();
    expect(script.fetched).toEqual(['SizeScreen']);
    // The next waits until this one is in.
    expect(script.idleWork).toHaveLength(0);
    await script.answer();
    expect(script.idleWork).toHaveLength(1);

    await drain(script);
    expect(script.fetched).toEqual(nextScreens.NoAuth);
  });

  it.each([
    ['a guest', 'NoAuth', ['SizeScreen', 'CheckoutScreen', 'PlacePanel']],
    ['a signed-in customer', 'Switcher', ['ProductScreen', 'HistoryScreen', 'DetailScreen']],
  ])('starts with what %s opens next', async (_, branch, first) => {
    const script = scripted();
    fetchNextScreens(navigationAt(branch).navigation, script);

    await drain(script);
    expect(script.fetched.slice(0, 3)).toEqual(first);
  });

  it('a branch entered later adds what follows from it, each screen fetched once', async () => {
    const script = scripted();
    const { navigation, enter } = navigationAt('NoAuth');
    fetchNextScreens(navigation, script);
    await drain(script);

    // `NoAuth` has already queued 13 names. `Auth` adds three, as `VerifyScreen` is among them,
    // and `Switcher` adds four more: 20 fetches in all. Entering `NoAuth` again adds none.
    enter('Auth');
    enter('Switcher');
    enter('NoAuth');
    await drain(script);

    expect(new Set(script.fetched).size).toBe(script.fetched.length);
    expect(script.fetched).toEqual(
      expect.arrayContaining(['SignedInTabs', 'ProductScreen', 'HistoryScreen', 'WalletScreen']),
    );
  });

  it('goes on after a fetch that failed', async () => {
    const script = scripted();
    fetchNextScreens(navigationAt('NoAuth').navigation, script);

    await drain(script, false);
    expect(script.fetched).toEqual(nextScreens.NoAuth);
  });

  it('stops: no idle moment is waited for, no branch is followed any more', async () => {
    const script = scripted();
    const { navigation, enter, listeners } = navigationAt('NoAuth');
    const stop = fetchNextScreens(navigation, script);
    expect(script.idleWork).toHaveLength(1);

    stop();
    expect(script.idleWork).toHaveLength(0);
    expect(listeners.size).toBe(0);
    enter('Switcher');
    expect(script.idleWork).toHaveLength(0);
    expect(script.fetched).toEqual([]);
  });

  it('readies what each fetch brought once it is in, failed or not, but not once stopped', async () => {
    const script = scripted();
    const events: string[] = [];
    const stop = fetchNextScreens(navigationAt('NoAuth').navigation, {
      idle: script.idle,
      fetch: (name) => {
        events.push(name);
        return script.fetch(name);
      },
      warmUp: () => events.push('warm up'),
    });

    await script.step(true);
    await script.step(false);
    expect(events).toEqual(['SizeScreen', 'warm up', 'CheckoutScreen', 'warm up']);

    // `PlacePanel` is being fetched when the stop comes. Its answer still arrives, but must bring
    // neither a warm-up nor another fetch.
    script.idleWork.shift()?.();
    stop();
    await script.answer();
    expect(events).toEqual(['SizeScreen', 'warm up', 'CheckoutScreen', 'warm up', 'PlacePanel']);
  });

  it('names only lazily loaded parts the app declares', () => {
    // Loading the route tree and the request screen declares every one of them.
    jest.requireActual('./AppContainer');
    jest.requireActual('@/screens/request/RequestScreen');
    const named = new Set(Object.values(nextScreens).flat());

    // Comparing the undeclared names with an empty list makes a failure print the names
    // themselves.
    expect([...named].filter((name) => !canFetchAhead(name))).toEqual([]);
  });
});
