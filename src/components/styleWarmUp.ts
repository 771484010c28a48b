/**
 * Compiles styles ahead of their first use while the app is idle. Phones compile a style as it
 * is created, so there is nothing to do here.
 */
export const compileStylesAhead = (): void => undefined;
