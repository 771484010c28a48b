import Toast from 'react-native-toast-message';

/** How long each kind of toast stays, as the phones' own long and short toasts do. */
export const toastDurations = { long: 3500, short: 2000 } as const;

const show = (text: string | null | undefined, visibilityTime: number) => {
  // An answer without a message has nothing to tell the customer: an empty bubble would only
  // puzzle them, so nothing is shown.
  if (typeof text !== 'string' || text.trim() === '') return;
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime });
};

/** A message near the bottom of the screen for 3.5 s; empty or missing text shows nothing. */
export const showLongToast = (text: string | null | undefined): void =>
  show(text, toastDurations.long);

/** A message near the bottom of the screen for 2 s; empty or missing text shows nothing. */
export const showShortToast = (text: string | null | undefined): void =>
  show(text, toastDurations.short);
