/*
 * Exercises both kinds of dialog. For the browser, showDialog hands a dialog to the service and
 * the mounted DialogHost draws the current one; presses then close it and run the chosen action.
 * For phones, Alert is replaced by a mock and the arguments passed to it are checked. Open browser
 * dialogs live outside the rendered host, so each test closes what it opened.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showDialog as showPhoneDialog } from '@/services/dialog';
import { type DialogButton, showDialog } from '@/services/dialog.web';

import { DialogHost } from './DialogHost.web';

/**
 * Opening a dialog notifies the mounted host through its store subscription, so act is needed to
 * have it redrawn before the next check.
 */
const show = (...args: Parameters<typeof showDialog>) => act(() => showDialog(...args));

const dialog = () => screen.getByTestId('dialog');

const topUpButtons = () => {
  const pressed: string[] = [];
  const buttons: DialogButton[] = [
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
    { text: 'Confirm', onPress: () => pressed.push('Confirm') },
  ];
  return { buttons, pressed };
};

describe('the dialog host of the browser build', () => {
  it('draws nothing while no dialog is open', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
    // The backdrop is aria-hidden, and queries skip hidden elements by default; without the option
    // this check would pass even with a backdrop on screen.
    expect(
      screen.queryByTestId('dialog-backdrop', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it.each(['Cancel', 'Confirm'])(
    'shows title, message and buttons; %p runs its own action alone and closes',
    async (choice) => {
      const { buttons, pressed } = topUpButtons();
      render(<DialogHost />);
      show('Top Up', 'Confirm your payment', buttons);

      expect(within(dialog()).getByText('Top Up')).toBeOnTheScreen();
      expect(within(dialog()).getByText('Confirm your payment')).toBeOnTheScreen();
      expect(
        within(dialog())
          .getAllByRole('button')
          .map((node) => node.props.accessibilityLabel),
      ).toEqual(['Cancel', 'Confirm']);

      await userEvent.press(screen.getByRole('button', { name: choice }));

      expect(pressed).toEqual([choice]);
      expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('offers one "OK" for %s, which closes it', async (_, buttons) => {
    render(<DialogHost />);
    show('Something went wrong', undefined, buttons);

    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  });

  // Leaving the options out counts as not cancelable, so the third row expects the same as the
  // second.
  it.each([
    { kind: 'cancelable', options: { cancelable: true }, staysOpen: false },
    { kind: 'non-cancelable', options: { cancelable: false }, staysOpen: true },
    { kind: 'default', options: undefined, staysOpen: true },
  ])(
    'a $kind dialog stays open after a tap beside it: $staysOpen',
    async ({ options, staysOpen }) => {
      const { buttons, pressed } = topUpButtons();
      render(<DialogHost />);
      show('Top Up', 'Confirm your payment', buttons, options);

      // The open dialog hides the rest from screen readers, the backdrop included.
      await userEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

      expect(screen.queryByTestId('dialog') !== null).toBe(staysOpen);
      expect(pressed).toEqual([]);
      // A dialog left open would still be the current one when the next test mounts its host.
      if (staysOpen) await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    },
  );

  it('shows dialogs one at a time in the order they were asked for', async () => {
    render(<DialogHost />);
    show('First');
    // Pressing Again closes Second before its action asks for Third, so Third is drawn next, with
    // the default OK button.
    show('Second', undefined, [{ text: 'Again', onPress: () => showDialog('Third') }]);

    const titles: string[] = [];
    for (const name of ['OK', 'Again', 'OK']) {
      // The title is the first text in the card; CustomText's normal type passes it on unchanged,
      // so children is the plain string.
      titles.push(String(within(dialog()).getAllByText(/./)[0].props.children));
      await userEvent.press(screen.getByRole('button', { name }));
    }

    expect(titles).toEqual(['First', 'Second', 'Third']);
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  });

  it('keeps at most three buttons, as Android does', async () => {
    render(<DialogHost />);
    // Four buttons go in and the last, 'Type it', is dropped; the order of the others is kept.
    show(
      'Pickup Contact',
      undefined,
      ['Later', 'Phonebook', 'Previous', 'Type it'].map((text) => ({ text })),
    );

    expect(
      within(dialog())
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Later', 'Phonebook', 'Previous']);
    await userEvent.press(screen.getByRole('button', { name: 'Later' }));
  });
});

describe('dialogs on phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  // Clears the recorded calls but keeps the mock, so each row is checked against its own call.
  afterEach(() => alert.mockClear());

  // An empty list must reach Alert as undefined, not as [], so that the phone puts up its own OK.
  it.each<[string, DialogButton[] | undefined, { cancelable?: boolean } | undefined, unknown]>([
    [
      'its buttons, not cancelable by default',
      [{ text: 'Confirm' }],
      undefined,
      [{ text: 'Confirm' }],
    ],
    ['no buttons as the phone\'s "OK"', undefined, { cancelable: true }, undefined],
    ['an empty list as the phone\'s "OK"', [], undefined, undefined],
  ])('hands the phone %s', (_, buttons, options, shownButtons) => {
    showPhoneDialog('Top Up', 'Confirm your payment', buttons, options);

    expect(alert).toHaveBeenCalledWith('Top Up', 'Confirm your payment', shownButtons, {
      cancelable: options?.cancelable === true,
    });
  });
});
