/** How long each kind of toast stays, as the phones' own long and short toasts do. */
export const toastDurations = { long: 3500, short: 2000 } as const;

/** A toast as the host is asked to draw it. */
export type ShownToast = {
  type: 'info';
  text1: string;
  position: 'bottom';
  visibilityTime: number;
};

type ShowOnHost = (toast: ShownToast) => void;

// The host, and the toast library with it, is loaded once the app has started; a toast asked
// for before that waits for it. Only the latest one waits, as a later toast takes the place
// of one still showing. The host drawn last shows them, as the library's own does.
const hosts: ShowOnHost[] = [];
let waiting: ShownToast | undefined;

/** Called by a toast host once drawn; shows the toast that waited. Returns its detach. */
export const attachToastHost = (showOnHost: ShowOnHost): (() => void) => {
  hosts.push(showOnHost);
  if (waiting !== undefined) {
    const toast = waiting;
    waiting = undefined;
    showOnHost(toast);
  }
  return () => {
    const index = hosts.lastIndexOf(showOnHost);
    if (index >= 0) hosts.splice(index, 1);
  };
};

const show = (text: string | null | undefined, visibilityTime: number) => {
  // An answer without a message has nothing to tell the customer: an empty bubble would only
  // puzzle them, so nothing is shown.
  if (typeof text !== 'string' || text.trim() === '') return;
  const toast: ShownToast = { type: 'info', text1: text, position: 'bottom', visibilityTime };
  const host = hosts.at(-1);
  if (host === undefined) waiting = toast;
  else host(toast);
};

/** A message near the bottom of the screen for 3.5 s; empty or missing text shows nothing. */
export const showLongToast = (text: string | null | undefined): void =>
  show(text, toastDurations.long);

/** A message near the bottom of the screen for 2 s; empty or missing text shows nothing. */
export const showShortToast = (text: string | null | undefined): void =>
  show(text, toastDurations.short);
