import { compileWaiting } from './lazyStyleSheet.web';

// Leaves a frame's last milliseconds to the browser.
const SPARE_MS = 2;
// At most this long of compiling per idle moment. An idle moment may last 50 ms, and one spent
// whole would hold back a frame wanted meanwhile: the first screen's, while its fonts arrive.
const SLICE_MS = 4;

let isScheduled = false;

/**
 * Compiles the styles created but not yet drawn, a slice in each idle moment of the browser,
 * until none is left: the code fetched ahead for the next screens brings their styles, and
 * writing their rules now keeps that work out of the press that opens them.
 */
export const compileStylesAhead = (): void => {
  if (isScheduled || typeof requestIdleCallback !== 'function') return;
  isScheduled = true;
  const step = (deadline: IdleDeadline) => {
    const until = performance.now() + SLICE_MS;
    const hasTime = () => deadline.timeRemaining() > SPARE_MS && performance.now() < until;
    if (compileWaiting(hasTime)) isScheduled = false;
    else requestIdleCallback(step);
  };
  requestIdleCallback(step);
};
