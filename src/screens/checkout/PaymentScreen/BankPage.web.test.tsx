/*
 * Checks the browser version of the bank page, which shows the bank in an iframe: when its busy
 * indicator comes and goes, and which sandbox the frame gets. The tests fire the frame's `onLoad`
 * by hand, and the sandbox cases replace `window.location` because the component compares the
 * page's origin with the app's.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BankPage } from './BankPage.web';

const page = 'https://bank.test/authorize/ref_1?redirect_to=trundo://payment/dialog/close';

/**
 * An iframe is a DOM element rather than a React Native component, so it is looked up by its tag
 * name, with `as never` to get that string past the parameter's type.
 */
const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('the bank page in the browser build', () => {
  it('shows the page in a frame that cannot leave itself, busy until it has loaded', () => {
    const { rerender } = render(<BankPage uri={page} />);
    expect(frame().props).toMatchObject({ src: page, sandbox: expect.not.stringMatching(/top/) });
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();

    act(() => frame().props.onLoad());
    expect(screen.queryByTestId('bank-page-loading')).toBeNull();

    // No `onLoad` follows for the new address, so the address remembered as loaded is still the
    // old one and the indicator returns.
    rerender(<BankPage uri={`${page}&again`} />);
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();
  });

  describe('served from the app at http://127.0.0.1:4100', () => {
    beforeEach(() => {
      // The component reads the origin while rendering, so this must be in place before `render`;
      // `configurable` lets the cleanup delete it again.
      Object.defineProperty(window, 'location', {
        value: { origin: 'http://127.0.0.1:4100' },
        configurable: true,
      });
    });
    afterEach(() => {
      Reflect.deleteProperty(window, 'location');
    });

    it.each([
      {
        name: "a page of the bank's origin keeps it, with its scripts",
        uri: 'http://127.0.0.1:4101/bank/authorize/ref_1',
        sandbox: ['allow-forms', 'allow-same-origin', 'allow-scripts'],
      },
      {
        name: "a page at the app's origin runs its scripts without it",
        uri: 'http://127.0.0.1:4100/bank/authorize/ref_1',
        sandbox: ['allow-forms', 'allow-scripts'],
      },
    ])('$name', ({ uri, sandbox }) => {
      render(<BankPage uri={uri} />);
      // The order of sandbox tokens has no meaning, so they are sorted and the expected lists are
      // written alphabetically.
      expect(String(frame().props.sandbox).split(' ').sort()).toEqual(sandbox);
    });
  });
});
