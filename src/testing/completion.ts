// Waiting on completion handlers: every client operation calls its handler at most once.

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Long enough for a loopback request to arrive, were one sent. */
const QUIET_MS = 80;

/**
 * Starts an operation and resolves with what its handler received, once it is clear that the
 * handler ran exactly once.
 */
export const completion = async <R>(start: (handler: (result: R) => void) => void): Promise<R> => {
  const handler = jest.fn<void, [R]>();
  await new Promise<void>((resolve) =>
    start((result) => {
      handler(result);
      resolve();
    }),
  );
  await pause(QUIET_MS);
  expect(handler).toHaveBeenCalledTimes(1);
  return handler.mock.calls[0][0];
};

/** Starts an operation that must report nothing, and checks that it stayed silent. */
export const expectSilence = async <R>(start: (handler: (result: R) => void) => void) => {
  const handler = jest.fn<void, [R]>();
  start(handler);
  await pause(QUIET_MS);
  expect(handler).not.toHaveBeenCalled();
};
