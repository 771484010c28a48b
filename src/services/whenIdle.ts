export type Cancel = () => void;

/**
 * Runs `work` when the app is next idle: in the browser once a frame has time to spare, on
 * phones once the JavaScript thread has nothing else queued (React Native's own idle
 * callback), and after a timer where neither exists. Idle or not, it runs within `timeoutMs`.
 */
export const whenIdle = (work: () => void, timeoutMs = 10_000): Cancel => {
  if (typeof requestIdleCallback === 'function') {
    const request = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(request);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
};
