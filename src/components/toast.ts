/** How long each kind of toast stays, as the phones' own long and short toasts do. */
export const toastDurations = { long: 3500, short: 2000 } as const;

/** A toast as the host is asked to draw it. */
export type ShownToast = {
  type: 'info';
  text1: string;
  position: 'bottom';
  visibilityTime: number;
};

export type ToastHostHandle = { show: (toast: ShownToast) => void; hide: () => void };

// The host, and the toast library with it, is loaded once the app has started; a toast asked
// for before that waits for it. Only the latest one waits, as a later toast takes the place
// of one still showing. The host drawn last shows them, as the library's own does.
const hosts: ToastHostHandle[] = [];
let waiting: ShownToast | undefined;

/** Called by a toast host once drawn; shows the toast that waited. Returns its detach. */
export const attachToastHost = (host: ToastHostHandle): (() => void) => {
  hosts.push(host);
  if (waiting !== undefined) {
    const toast = waiting;
    waiting = undefined;
    host.show(toast);
  }
  return () => {
    const index = hosts.lastIndexOf(host);
    if (index >= 0) hosts.splice(index, 1);
  };
};

// A toast belongs to the screen it is shown on and goes when that screen loses focus (an
// "Invalid Pin" must not stay up over the screen the right PIN leads to). A toast shown just
// before a move is that move's own news ("Cancel successful", then the dashboard): screens
// show it and then move, sometimes after a store write, so it goes along with the move.
export const MOVE_GRACE_MS = 1000;

let lastShownAt: number | undefined;
let focusedKeys: readonly string[] = [];

/**
 * Told the route keys of the focused screen, outermost first, on every navigation change.
 * When another screen has come into focus, the toast shown on the one before goes.
 */
export const noteFocusedScreen = (keys: readonly string[]): void => {
  const previous = focusedKeys;
  focusedKeys = keys;
  // The same screen, with a navigator of its own just drawn inside it (a branch loaded on
  // demand), or the first state of all: no screen was left.
  const isSameScreen =
    previous.length <= keys.length && previous.every((key, index) => keys[index] === key);
  if (isSameScreen || lastShownAt === undefined) return;
  if (Date.now() - lastShownAt < MOVE_GRACE_MS) return;
  lastShownAt = undefined;
  waiting = undefined;
  hosts.at(-1)?.hide();
};

const show = (text: string | null | undefined, visibilityTime: number) => {
  // An answer without a message has nothing to tell the customer: an empty bubble would only
  // puzzle them, so nothing is shown.
  if (typeof text !== 'string' || text.trim() === '') return;
  const toast: ShownToast = { type: 'info', text1: text, position: 'bottom', visibilityTime };
  lastShownAt = Date.now();
  const host = hosts.at(-1);
  if (host === undefined) waiting = toast;
  else host.show(toast);
};

/** A message near the bottom of the screen for 3.5 s; empty or missing text shows nothing. */
export const showLongToast = (text: string | null | undefined): void =>
  show(text, toastDurations.long);

/** A message near the bottom of the screen for 2 s; empty or missing text shows nothing. */
export const showShortToast = (text: string | null | undefined): void =>
  show(text, toastDurations.short);
