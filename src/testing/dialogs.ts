// What a screen asked through the phone's dialog (Alert.alert, spied on by the test), and a way
// to answer it as the customer would.
import { act } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

export type ShownDialog = {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: { cancelable?: boolean };
  /** Presses the button with this text, as the dialog would, and lets what it set off land. */
  press: (text: string) => Promise<void>;
};

/** The dialog of one recorded Alert.alert call. */
export const dialogOf = (call: unknown[] | undefined): ShownDialog => {
  const [title, message, buttons, options] = call as [
    string,
    string,
    AlertButton[],
    { cancelable?: boolean },
  ];
  const press = (text: string) =>
    act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  return { title, message, buttons, options, press };
};
