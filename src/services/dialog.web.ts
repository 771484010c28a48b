import type { DialogButton, DialogOptions } from './dialog';

export type { DialogButton, DialogOptions } from './dialog';

/** A dialog waiting to be drawn by the app's dialog host. */
export type ShownDialog = {
  id: number;
  title: string;
  message?: string;
  /** Never empty: a dialog without buttons gets one "OK". At most three, as on Android. */
  buttons: DialogButton[];
  isCancelable: boolean;
};

type Listener = () => void;

// Browsers have no native dialog with our buttons, so the dialogs wait here, first shown
// first, until the host in the app draws and closes them.
let queue: readonly ShownDialog[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((listener) => listener());

export const showDialog = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void => {
  lastId += 1;
  queue = [
    ...queue,
    {
      id: lastId,
      title,
      message,
      buttons: buttons !== undefined && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }],
      isCancelable: options?.cancelable === true,
    },
  ];
  notify();
};

/** The dialog to draw now, or null when none is waiting. */
export const currentDialog = (): ShownDialog | null => queue[0] ?? null;

/** Closes that dialog, if it is still open; the next one in the queue comes up. */
export const closeDialog = (id: number): void => {
  const remaining = queue.filter((dialog) => dialog.id !== id);
  if (remaining.length === queue.length) return;
  queue = remaining;
  notify();
};

/** Calls the listener whenever a dialog opens or closes; gives back the unsubscribe. */
export const subscribeToDialogs = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
