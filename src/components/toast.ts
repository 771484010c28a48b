import Toast from 'react-native-toast-message';

/** How long each kind of toast stays, as the phones' own long and short toasts do. */
export const toastDurations = { long: 3500, short: 2000 } as const;

type ShownToast = Parameters<typeof Toast.show>[0];

// The host is drawn once the app has started; a toast asked for before that waits for it.
// Only the latest one waits, as a later toast takes the place of one still showing.
let hostCount = 0;
let waiting: ShownToast | undefined;

/** Called by the toast host once drawn; shows the toast that waited. Returns its detach. */
export const attachToastHost = (): (() => void) => {
  hostCount += 1;
  if (waiting !== undefined) {
    const toast = waiting;
    waiting = undefined;
    Toast.show(toast);
  }
  return () => {
    hostCount -= 1;
  };
};

const show = (text: string | null | undefined, visibilityTime: number) => {
  // An answer without a message has nothing to tell the customer: an empty bubble would only
  // puzzle them, so nothing is shown.
  if (typeof text !== 'string' || text.trim() === '') return;
  const toast: ShownToast = { type: 'info', text1: text, position: 'bottom', visibilityTime };
  if (hostCount === 0) waiting = toast;
  else Toast.show(toast);
};

/** A message near the bottom of the screen for 3.5 s; empty or missing text shows nothing. */
export const showLongToast = (text: string | null | undefined): void =>
  show(text, toastDurations.long);

/** A message near the bottom of the screen for 2 s; empty or missing text shows nothing. */
export const showShortToast = (text: string | null | undefined): void =>
  show(text, toastDurations.short);
