/** The browser build leaves its sheets where they are: the page's own keyboard handling applies. */
export const useKeyboardLift = (): number => 0;
