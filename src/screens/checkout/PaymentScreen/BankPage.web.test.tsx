import { act, render, screen } from '@testing-library/react-native';

import { BankPage } from './BankPage.web';

const page = 'https://bank.test/authorize/ref_1?redirect_to=trundo://payment/dialog/close';

const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('the bank page in the browser build', () => {
  it('shows the page in a frame that cannot leave itself, busy until it has loaded', () => {
    const { rerender } = render(<BankPage uri={page} />);
    expect(frame().props).toMatchObject({ src: page, sandbox: expect.not.stringMatching(/top/) });
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();

    act(() => frame().props.onLoad());
    expect(screen.queryByTestId('bank-page-loading')).toBeNull();

    rerender(<BankPage uri={`${page}&again`} />);
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();
  });
});
