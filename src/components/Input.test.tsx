/*
 * Checks the text field from three sides: what it displays and hands to its caller, how it serves
 * screen readers and browser focus, and the extra "Done" key it gives iPhone keypads. Fields are
 * found by placeholder or label, then driven by simulated typing, presses or bare focus events.
 * Several tests depend on the platform, which they swap before rendering because the field reads
 * it while it draws. The groups that swap it restore mocks after each test.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, type KeyboardTypeOptions, Platform } from 'react-native';

import { phoneKeyboard } from '@/testing/mocks/keyboard';
import { unparsedNativeStyles } from '@/testing/nativeStyles';

import { Input } from './Input';
import { colors } from './theme';

describe('Input', () => {
  it.each([
    ['a number as its digits', 42, '42'],
    ['a decimal amount', 2500.5, '2500.5'],
    ['text as written', 'Ikeja', 'Ikeja'],
  ])('shows %s', (_, value, shown) => {
    render(<Input value={value} placeholder="Amount" />);
    expect(screen.getByPlaceholderText('Amount')).toHaveDisplayValue(shown);
  });

  // Zero and null reach the native field as undefined, while empty text is passed on as it is; all
  // three display as empty, which lets the placeholder show.
  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['nothing', null],
  ])('shows only the placeholder for %s', (_, value) => {
    render(<Input value={value} placeholder="Phone number" />);
    expect(screen.getByPlaceholderText('Phone number')).toHaveDisplayValue('');
  });

  // No value is passed, so the field keeps its own text while the handlers are watched.
  it('hands over the whole text after each change and reports the submit key', async () => {
    const onChangeText = jest.fn();
    const submit = jest.fn();
    render(<Input placeholder="PIN" onChangeText={onChangeText} submit={submit} />);
    const field = screen.getByPlaceholderText('PIN');

    await userEvent.type(field, '12', { submitEditing: true });

    // Typing "12" makes two calls, first with "1" and then with "12": the full text so far, not
    // the added character. Just the first argument of each call is compared.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['1', '12']);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Eight characters are typed and the first six stay: "24681012" ends as "246810".
  it('takes no more characters than its maxLength', async () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="PIN" maxLength={6} onChangeText={onChangeText} />);

    await userEvent.type(screen.getByPlaceholderText('PIN'), '24681012');

    expect(onChangeText).toHaveBeenLastCalledWith('246810');
    expect(screen.getByPlaceholderText('PIN')).toHaveDisplayValue('246810');
  });

  // The disabled prop becomes editable={false}, so typing changes nothing and the handler stays
  // silent.
  it('is read-only while disabled', async () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Email" disabled onChangeText={onChangeText} />);

    await userEvent.type(screen.getByPlaceholderText('Email'), 'a@b.ng');

    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Email')).not.toBeEnabled();
  });
});

describe('Input for screen readers and keyboards', () => {
  // Also puts back the platform replaced in the browser test below; otherwise the phone test after
  // it would still run as web.
  afterEach(() => jest.restoreAllMocks());

  // Looked up by label before and after typing, since a placeholder is no longer visible once
  // there is text.
  it('is named by its label, which stays once something is typed, and keeps its placeholder', async () => {
    render(<Input accessibilityLabel="Card Number" placeholder="0000 0000 0000 0000" />);
    const field = screen.getByLabelText('Card Number');

    await userEvent.type(field, '4084');

    expect(screen.getByLabelText('Card Number')).toHaveDisplayValue('4084');
    expect(field.props.placeholderTextColor).toBe(colors.placeholder);
  });

  it("takes the caller's placeholder colour over its own", () => {
    render(<Input placeholder="Type Pin" placeholderTextColor={colors.lightGrey} />);
    expect(screen.getByPlaceholderText('Type Pin').props.placeholderTextColor).toBe(
      colors.lightGrey,
    );
  });

  // The ring comes last in the field's style list, so it beats the outlineStyle "none" that the
  // caller passes.
  it("draws a ring in the browser while focused, over a screen's dropped focus ring", () => {
    // Must come before the render, as the ring is chosen while the field draws.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <Input
        placeholder="Additional Information (optional)"
        style={{ outlineStyle: 'none' } as object}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const field = screen.getByPlaceholderText('Additional Information (optional)');

    fireEvent(field, 'focus');
    // The caller's own handlers must still run although the field uses the same events to track
    // its focus.
    expect(field).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 2 });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field, 'blur');
    // With the ring gone, the caller's style shows through again.
    expect(field).toHaveStyle({ outlineStyle: 'none' } as object);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // Focus is tracked on phones too, but the ring is added just for web, so no outline may reach
  // the native styles.
  it('hands a phone no outline while focused', () => {
    render(<Input placeholder="Amount" />);
    fireEvent(screen.getByPlaceholderText('Amount'), 'focus');
    expect(unparsedNativeStyles(screen.root)).toEqual([]);
    expect(screen.getByPlaceholderText('Amount')).not.toHaveStyle({ outlineWidth: 2 });
  });
});

// The iPhone's number, decimal and phone pads have no return key.
describe('Input on an iPhone keypad', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<KeyboardTypeOptions>(['phone-pad', 'number-pad', 'numeric', 'decimal-pad'])(
    'with the %s gets a "Done" over the keys that finishes as the return key does',
    async (keyboardType) => {
      const keyboard = phoneKeyboard('ios');
      const hidden = jest.fn();
      // Counts how often the keyboard goes away; removed at the end so that it does not outlive
      // the test.
      const hiding = Keyboard.addListener('keyboardDidHide', hidden);
      const submit = jest.fn();
      render(
        <Input
          placeholder="Phone number"
          keyboardType={keyboardType}
          returnKeyType="done"
          submit={submit}
        />,
      );
      const field = screen.getByPlaceholderText('Phone number');
      await userEvent.press(field);
      keyboard.show(291);

      const done = screen.getByRole('button', { name: 'Done' });
      // The bar rides on the keyboard of this field only.
      const bars = screen.root.findAll(
        (node) =>
          typeof node.type === 'string' && node.props.nativeID === field.props.inputAccessoryViewID,
      );
      // The search kept host elements alone, because a component and the host element it draws can
      // carry the same nativeID and would count twice.
      expect(bars).toHaveLength(1);
      expect(bars[0]).toContainElement(done);
      await userEvent.press(done);

      // "Done" calls submit and then dismisses the keyboard, once each per press.
      expect(submit).toHaveBeenCalledTimes(1);
      expect(hidden).toHaveBeenCalledTimes(1);
      hiding.remove();
    },
  );

  // The bar needs both iOS and a keypad from the field's list, so each row breaks one of the two
  // conditions.
  it.each<[string, 'ios' | 'android', KeyboardTypeOptions]>([
    ['a keyboard with its own return key', 'ios', 'email-address'],
    ['the text keyboard', 'ios', 'default'],
    ['an Android keypad, which has one', 'android', 'phone-pad'],
  ])('has no "Done" bar for %s', (_, os, keyboardType) => {
    phoneKeyboard(os);
    render(<Input placeholder="Phone number" keyboardType={keyboardType} />);

    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // An id without a bar would point the field at an accessory view that does not exist.
    expect(screen.getByPlaceholderText('Phone number').props.inputAccessoryViewID).toBeUndefined();
  });
});
