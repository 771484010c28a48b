import { render, screen } from '@testing-library/react-native';

import { CardForm } from './PaymentScreen/CardForm';
import { type StepKind, StatusPanel } from './PaymentScreen/StatusPanel';

// The labels above the card fields are drawn beside them; screen readers need them on the
// fields themselves, since a placeholder is gone once something is typed.
describe('the card payment fields for screen readers', () => {
  it('names every field of the card form, the amount and the e-mail where they are asked', () => {
    render(
      <CardForm
        amount=""
        onAmountChange={jest.fn()}
        email=""
        onEmailChange={jest.fn()}
        payTitle="Make Payment"
        onPay={jest.fn()}
      />,
    );

    for (const name of [
      'Top Up Amount (NGN)',
      'Card Number',
      'Expiry month',
      'Expiry year',
      'Cvv',
      'Email Address',
    ]) {
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    }
  });

  it.each<[StepKind, string]>([
    ['send_pin', 'Card Pin'],
    ['send_otp', 'OTP'],
    ['send_phone', 'Phone Number'],
  ])('names the field of the %s step "%s"', (status, name) => {
    render(
      <StatusPanel
        status={status}
        authorisationPage={null}
        height={300}
        onSubmitStep={jest.fn()}
        onCheck={jest.fn()}
      />,
    );

    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });
});
