import { Alert } from 'react-native';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /** True lets a tap outside the dialog (or the back button) close it; otherwise only a button can. */
  cancelable?: boolean;
};

/**
 * Asks the customer through the phone's own dialog. A press runs that button's `onPress` and
 * closes the dialog. No buttons, or an empty list, gives one "OK": a dialog without buttons
 * that may not be dismissed could never be closed.
 */
export const showDialog = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void => {
  Alert.alert(title, message, buttons !== undefined && buttons.length > 0 ? buttons : undefined, {
    cancelable: options?.cancelable === true,
  });
};
