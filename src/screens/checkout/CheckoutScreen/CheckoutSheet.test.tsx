/*
 * Drives the sheet's iOS payment row through a mocked action sheet. The sheet under test keeps no
 * choice of its own, so the helper plays the parent: it records what onChoose reports and redraws
 * with the next choice on request.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { actionSheet } from '@/testing/mocks/actionSheetManager';

import type { PaymentChoice } from '../checkout.rules';

import { CheckoutSheet } from './CheckoutSheet';

const renderSheet = (choice: PaymentChoice) => {
  const onChoose = jest.fn();
  // Built by a function so that a redraw changes the choice alone and keeps the same onChoose
  // mock.
  const ui = (current: PaymentChoice) => (
    <CheckoutSheet
      height={200}
      itemCount={1}
      totalCost={1000}
      choice={current}
      onChoose={onChoose}
      onAddOrder={jest.fn()}
      onFinish={jest.fn()}
      canFinish
      onSwipeUp={jest.fn()}
      onSwipeDown={jest.fn()}
    />
  );
  const view = render(ui(choice));
  return { onChoose, setChoice: (next: PaymentChoice) => view.rerender(ui(next)) };
};

const paymentMethod = () => screen.getByRole('button', { name: 'Payment method' });

describe('the way to pay, on an iPhone', () => {
  beforeEach(() => {
    // The component reads Platform.OS while drawing, so this must be set before the render;
    // restoreAllMocks puts it back.
    jest.replaceProperty(Platform, 'OS', 'ios');
    actionSheet.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the choice on a row that offers both ways in the phone's action sheet", async () => {
    const { onChoose, setChoice } = renderSheet('card');
    expect(within(paymentMethod()).getByText('Card')).toBeOnTheScreen();

    await userEvent.press(paymentMethod());
    expect(actionSheet.current()?.options).toEqual(['Card', 'Pay on pickup/delivery', 'Cancel']);
    actionSheet.press('Pay on pickup/delivery');

    expect(onChoose).toHaveBeenCalledWith('cash');
    // Reporting a choice does not change the row; the new label appears once the parent passes it
    // down.
    setChoice('cash');
    expect(within(paymentMethod()).getByText('Pay on pickup/delivery')).toBeOnTheScreen();
    expect(actionSheet.current()).toBeNull();
  });

  // Starting from cash, picking cash again must stay as silent as cancelling.
  it.each([
    ['"Cancel"', () => actionSheet.press('Cancel')],
    ['a tap beside the sheet', () => actionSheet.tapOutside()],
    ['the choice already made', () => actionSheet.press('Pay on pickup/delivery')],
  ])('changes nothing on %s', async (_, answer) => {
    const { onChoose } = renderSheet('cash');

    await userEvent.press(paymentMethod());
    answer();

    expect(onChoose).not.toHaveBeenCalled();
    expect(actionSheet.current()).toBeNull();
  });
});
