import { render, screen, userEvent } from '@testing-library/react-native';

import { Input } from './Input';

describe('Input', () => {
  it.each([
    ['a number as its digits', 42, '42'],
    ['a decimal amount', 2500.5, '2500.5'],
    ['text as written', 'Ikeja', 'Ikeja'],
  ])('shows %s', (_, value, shown) => {
    render(<Input value={value} placeholder="Amount" />);
    expect(screen.getByPlaceholderText('Amount')).toHaveDisplayValue(shown);
  });

  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['nothing', null],
  ])('shows only the placeholder for %s', (_, value) => {
    render(<Input value={value} placeholder="Phone number" />);
    expect(screen.getByPlaceholderText('Phone number')).toHaveDisplayValue('');
  });

  it('hands over the whole text after each change and reports the submit key', async () => {
    const onChangeText = jest.fn();
    const submit = jest.fn();
    render(<Input placeholder="PIN" onChangeText={onChangeText} submit={submit} />);
    const field = screen.getByPlaceholderText('PIN');

    await userEvent.type(field, '12', { submitEditing: true });

    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['1', '12']);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('is read-only while disabled', async () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Email" disabled onChangeText={onChangeText} />);

    await userEvent.type(screen.getByPlaceholderText('Email'), 'a@b.ng');

    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Email')).not.toBeEnabled();
  });
});
