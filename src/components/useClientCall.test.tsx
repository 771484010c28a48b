/*
 * Drives the hook through a hand-operated client, so each test decides when, in what order and how
 * often answers arrive. A call goes from `call` to the client's `start`, which stores the
 * completion handler; `answer` later runs that handler, which lowers the busy count and passes the
 * result on. The tests watch both ends: the busy flag and the calls that reach `onResult`. Answers
 * are sent inside `act` while the component is mounted, so that the flag can be read right
 * afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ClientCallOptions, useClientCall } from './useClientCall';

type Outcome = { status: boolean; msg?: string };

/** A client operation whose answers the test sends when it likes. */
const scriptedClient = () => {
  // Handlers are kept in the order the calls started, and `answer` picks one by that index without
  // removing it, so the same call can be answered twice.
  const handlers: ((result: Outcome) => void)[] = [];
  return {
    start: (handler: (result: Outcome) => void) => {
      handlers.push(handler);
    },
    answer: (index: number, result: Outcome) => handlers[index](result),
    started: () => handlers.length,
  };
};

const renderCaller = () => renderHook(() => useClientCall());

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The spy only records and still lets messages through; some tests use it to show that nothing
  // was reported after unmounting.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
  // Only the tests with a busy limit switch to fake timers, but restoring here covers them even
  // when an assertion fails midway.
  jest.useRealTimers();
});

describe('useClientCall', () => {
  it('is busy from the call until the answer, then hands the answer over', () => {
    const client = scriptedClient();
    const onResult = jest.fn();
    const { result } = renderCaller();
    expect(result.current.isBusy).toBe(false);

    act(() => result.current.call(client.start, onResult));
    expect(result.current.isBusy).toBe(true);
    expect(onResult).not.toHaveBeenCalled();

    act(() => client.answer(0, { status: true, msg: 'Order was successfully rescheduled ' }));
    expect(result.current.isBusy).toBe(false);
    expect(onResult.mock.calls).toEqual([
      [{ status: true, msg: 'Order was successfully rescheduled ' }],
    ]);
  });

  // With three calls in flight the count goes 3, 2, 1, 0 whichever answers first, so the flag
  // reads true, true, false.
  it.each([
    ['in the order they started', [0, 1, 2]],
    ['in reverse order', [2, 1, 0]],
    ['the middle one first', [1, 2, 0]],
  ])('stays busy until every call in flight has answered, answered %s', (_, order) => {
    const client = scriptedClient();
    const onResult = jest.fn();
    const { result } = renderCaller();
    act(() => {
      // All three calls use the same render's `call`. The count still reaches 3 because it lives
      // in a ref, not in state captured by that render.
      for (let i = 0; i < 3; i += 1) result.current.call(client.start, onResult);
    });

    const busyAfterEach = order.map((index) => {
      act(() => client.answer(index, { status: true, msg: String(index) }));
      return result.current.isBusy;
    });

    expect(busyAfterEach).toEqual([true, true, false]);
    // Results are handed over as they arrive, so their order follows the answers and not the
    // starts.
    expect(onResult.mock.calls.map(([outcome]) => outcome.msg)).toEqual(order.map(String));
  });

  it('sets and moves nothing when the answer comes after the screen has gone', () => {
    const client = scriptedClient();
    const onResult = jest.fn();
    const { result, unmount } = renderCaller();
    act(() => result.current.call(client.start, onResult));

    unmount();
    // Outside act on purpose: any state update here would be reported on the console.
    client.answer(0, { status: false, msg: 'Something went wrong' });

    expect(onResult).not.toHaveBeenCalled();
    // `result.current` still holds the last render's value, but `isShown` reads a ref, so it sees
    // the unmount.
    expect(result.current.isShown()).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('hands over only the first answer of a client that answers twice', () => {
    const client = scriptedClient();
    const onResult = jest.fn();
    const { result } = renderCaller();
    act(() => {
      result.current.call(client.start, onResult);
      // The second call is there to expose a double decrement: two calls make the count 2, the
      // first answer makes it 1, and a repeated answer that counted too would bring it to 0 and
      // clear the flag.
      result.current.call(client.start, jest.fn());
    });

    act(() => {
      client.answer(0, { status: true });
      client.answer(0, { status: false });
    });

    expect(onResult.mock.calls).toEqual([[{ status: true }]]);
    expect(result.current.isBusy).toBe(true);
  });

  it('leaves the busy flag alone for a quiet call', () => {
    const client = scriptedClient();
    const onResult = jest.fn();
    const { result } = renderCaller();

    // A quiet call never enters the count, so its answer has nothing to give back, yet the result
    // is still delivered.
    act(() => result.current.call(client.start, onResult, { isQuiet: true }));
    expect(result.current.isBusy).toBe(false);

    act(() => client.answer(0, { status: true }));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  describe('with a busy limit, for operations that may never answer', () => {
    const limited: ClientCallOptions = { busyLimitMs: 5000 };

    it('stops being busy at the limit and still handles a late answer', () => {
      jest.useFakeTimers();
      const client = scriptedClient();
      const onResult = jest.fn();
      const { result } = renderCaller();
      act(() => result.current.call(client.start, onResult, limited));

      act(() => jest.advanceTimersByTime(4999));
      expect(result.current.isBusy).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.isBusy).toBe(false);

      // The limit has already given back this call's share of the count. The late answer must not
      // take it off again, or the count would fall to -1 and the next call would not turn the flag
      // on.
      act(() => client.answer(0, { status: true }));
      expect(onResult).toHaveBeenCalledTimes(1);
      expect(result.current.isBusy).toBe(false);
    });

    it('does not let an earlier limit end the busy time of a later call', () => {
      jest.useFakeTimers();
      const client = scriptedClient();
      const { result } = renderCaller();
      act(() => {
        result.current.call(client.start, jest.fn(), limited);
        result.current.call(client.start, jest.fn());
      });

      // Answering the first call clears its 5000 ms timer and leaves the count at 1 for the
      // second, which has no limit. Running on to 10,000 ms shows that nothing from the first call
      // ends that wait.
      act(() => client.answer(0, { status: true }));
      act(() => jest.advanceTimersByTime(10_000));

      expect(result.current.isBusy).toBe(true);
    });

    it('does nothing at the limit once the screen has gone', () => {
      jest.useFakeTimers();
      const client = scriptedClient();
      const { result, unmount } = renderCaller();
      act(() => result.current.call(client.start, jest.fn(), limited));

      // Unmounting clears the pending limit timers. Time is then advanced outside `act`, so a
      // state update at the limit would show up as a console error.
      unmount();
      jest.advanceTimersByTime(10_000);

      expect(jest.getTimerCount()).toBe(0);
      expect(consoleError).not.toHaveBeenCalled();
    });
  });

  it('gives the busy flag back when the operation throws as it starts', () => {
    const { result } = renderCaller();
    const broken = () => {
      throw new Error('not wired');
    };

    act(() => {
      // The count is raised before `start` runs, so a throw has to lower it again before the error
      // is passed on. Catching the error inside `act` lets the flag be checked afterwards.
      expect(() => result.current.call(broken, jest.fn())).toThrow('not wired');
    });

    expect(result.current.isBusy).toBe(false);
  });
});
