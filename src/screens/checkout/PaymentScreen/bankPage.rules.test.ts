/*
 * Pins down the two decisions about the bank's page: which sandbox its frame gets in a browser,
 * and which address counts as the redirect to the app. The sandbox cases compare addresses with an
 * app origin, and the expected result is always one of the two exported constants.
 */
import {
  bankFrameSandbox,
  CONFINED_SANDBOX,
  isRedirectToApp,
  OWN_ORIGIN_SANDBOX,
} from './bankPage.rules';

/**
 * Scheme, host and port all belong to an origin, so the cases below vary one at a time: port 4101
 * or `https` makes another origin, while `HTTP` in capitals is read as the same one.
 */
const app = 'http://127.0.0.1:4100';

describe('the sandbox of the bank page in the browser', () => {
  it.each([
    { name: 'a bank on a host of its own', uri: 'https://bank.test/authorize/ref_1', own: true },
    {
      name: 'a bank on the same host, another port',
      uri: 'http://127.0.0.1:4101/bank/authorize/ref_1?redirect_to=trundo://payment/dialog/close',
      own: true,
    },
    { name: 'a bank on another scheme of the host', uri: 'https://127.0.0.1:4100/a', own: true },
    { name: "the app's own address", uri: `${app}/bank/authorize/ref_1`, own: false },
    { name: 'a relative address', uri: '/bank/authorize/ref_1', own: false },
    { name: 'an address without a scheme', uri: '//127.0.0.1:4100/bank', own: false },
    { name: "the app's address in capitals", uri: 'HTTP://127.0.0.1:4100/bank', own: false },
    { name: 'a script address', uri: 'javascript:parent.localStorage', own: false },
    { name: 'a blank page', uri: 'about:blank', own: false },
    { name: "a blob of the app's", uri: `blob:${app}/0b1d`, own: false },
    { name: 'a data page', uri: 'data:text/html,<script>1</script>', own: false },
    { name: 'an address that cannot be read', uri: 'http://[bank', own: false },
  ])('$name: keeps its own origin = $own', ({ uri, own }) => {
    expect(bankFrameSandbox(uri, app)).toBe(own ? OWN_ORIGIN_SANDBOX : CONFINED_SANDBOX);
  });

  it.each([
    {
      name: 'a default port written out',
      uri: 'https://app.test:443/bank',
      appOrigin: 'https://app.test',
    },
    { name: 'an app origin that is no origin', uri: 'https://bank.test/a', appOrigin: 'null' },
    { name: 'no app origin known', uri: 'https://bank.test/a', appOrigin: undefined },
  ])('confines the page for $name', ({ uri, appOrigin }) => {
    // Port 443 is the default for `https` and drops out when parsed, leaving equal origins. The
    // text "null" is not a full address, so it fails to parse and counts as an unknown app origin.
    expect(bankFrameSandbox(uri, appOrigin)).toBe(CONFINED_SANDBOX);
  });

  it('never gives scripts the app origin, nor a way out of the frame', () => {
    expect(CONFINED_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    for (const sandbox of [OWN_ORIGIN_SANDBOX, CONFINED_SANDBOX]) {
      // A sandbox denies whatever it does not list, so the absence of these tokens is what keeps
      // the page in its frame.
      expect(sandbox).not.toMatch(/top-navigation|popups|modals/);
    }
  });
});

describe("the bank's redirect to the app", () => {
  it.each([
    ['trundo://payment/dialog/close', true],
    ['trundo:payment', true],
    ['https://bank.test/close?next=trundo://payment', false],
    ['http://trundo.test/', false],
  ])('%s is the redirect: %s', (url, isRedirect) => {
    // Only the start of the address counts: "trundo:payment" matches without slashes, but the same
    // scheme inside a query does not.
    expect(isRedirectToApp(url)).toBe(isRedirect);
  });
});
