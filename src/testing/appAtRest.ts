import { setTimeout as realTimeout } from 'node:timers';

import { act } from 'react';

import { requestsInFlight } from './scriptedServer';

// A request a test holds back on purpose is left waiting after this long.
const LONGEST_WAIT_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A test on fake timers moves its own clock (and a test may have taken the timers away).
const hasOwnClock = () => {
  const timer = globalThis.setTimeout as unknown as
    { clock?: unknown; _isMockFunction?: boolean } | undefined;
  return timer === undefined || timer.clock !== undefined || timer._isMockFunction === true;
};

const isActOn = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * Waits, inside act, until the app has nothing under way: every request it sent has been
 * answered (or a second has passed) and what the answers set off has been drawn. A screen's
 * own start-up work (its reads, the position, the customer) then ends before the test's first
 * press instead of during it.
 */
export const appAtRest = async (): Promise<void> => {
  if (!isActOn() || hasOwnClock()) return;
  await act(async () => {
    const deadline = Date.now() + LONGEST_WAIT_MS;
    await sleep(0);
    while (requestsInFlight() > 0 && Date.now() < deadline) await sleep(5);
    await sleep(0);
  });
};

// The real clock, for tests that move a fake one.
const realSleep = (ms: number) => new Promise((resolve) => realTimeout(resolve, ms));

/**
 * For a test on fake timers: waits on the real clock, inside act, until no request has been
 * under way for a moment (an answer may set off the next request), so that the answers, which
 * come over real sockets, are handled and drawn inside act. The testing library's waiting on a
 * fake clock steps in and out of act, and an answer that lands between two of its steps would
 * be drawn outside act, failing the test by chance.
 */
export const answersArrived = async (): Promise<void> => {
  await act(async () => {
    let quietRounds = 0;
    for (let round = 0; quietRounds < 3 && round < LONGEST_WAIT_MS / 5; round++) {
      await realSleep(5);
      quietRounds = requestsInFlight() > 0 ? 0 : quietRounds + 1;
    }
  });
};
