/**
 * How long a test waits for a lazily loaded branch or screen to be drawn the first time. On a
 * cold transform cache (a fresh clone in CI), with every core busy with other test files, that
 * first load compiles its modules and can take many seconds; it stays under the test's own
 * limit of a minute, so that a load that never ends still fails here, by name.
 */
export const firstLoad = { timeout: 50000 };
