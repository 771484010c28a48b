/*
 * Runs the real referral screen with a prepared store, a scripted backend and spied share sheet
 * and toasts. The tests follow the two sources of the code, the store first and the customer
 * details second, and then the case where neither has one. Copying is checked through the
 * clipboard call and the toast, sharing through the arguments given to the share sheet. The last
 * tests cover a share sheet that fails and a token the backend refuses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { readItem, REFERRAL, USER_KEY } from '@/services/store';
import { renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { heldReply, scriptedServerForFile } from '@/testing/scriptedServer';
import { overrideSettings } from '@/testing/settingsDouble';

// Fixes the link base, so that the expected message can be written out as plain text.
overrideSettings({ INVITE_LINK_BASE: 'https://trundo.test/invite' });

// Where the referral screen leads is shown by a stand-in, so that only this screen talks to the
// backend.
keepScreens(['Splash', 'Referral']);

const server = scriptedServerForFile();

/**
 * Written out rather than built with `referralMessage`, so that a change in the wording or the
 * link's form shows up as a failing test. The code is in capitals although the tests store
 * "ab12cd".
 */
const MESSAGE =
  'I use Trundo for my deliveries. Trundo is the most affordable door-to-door delivery ' +
  'service in Nigeria. Sign up with my code AB12CD or the invite link ' +
  'https://trundo.test/invite?ref_code=AB12CD and get a cash bonus to make a delivery.';

let share: jest.SpyInstance;
let toasts: jest.SpyInstance;

// The share sheet is replaced and reports success unless a test says otherwise. `Toast.show` is
// only watched, and still runs.
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  toasts = jest.spyOn(Toast, 'show');
});

// Clearing drops recorded calls, those of `setStringAsync` included, so that the copy in the first
// test cannot spoil a later `not.toHaveBeenCalled`. Restoring then takes the spies off.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * The text of each toast so far, in the order shown.
 */
const toastTexts = () => toasts.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/**
 * Returns once the frame is drawn, which can be before the code has been read; tests that need the
 * code wait for the field's value.
 */
const openReferral = async (store: StoreFixture) => {
  const view = await renderScreen('Referral', undefined, { store });
  await screen.findByTestId('referral-screen');
  return view;
};

const codeField = () => screen.getByLabelText('Your referral code');

const copy = () => fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
const shareInvitation = () => fireEvent.press(screen.getByRole('button', { name: 'SHARE' }));

describe('the referral screen', () => {
  it('shows, copies and shares a stored code in upper case, without asking the backend', async () => {
    // With a code in the store the details query stays disabled, even though a token is there to
    // ask with.
    await openReferral({ [USER_KEY]: 'tok-referral', [REFERRAL]: 'ab12cd' });

    await waitFor(() => expect(codeField()).toHaveProp('value', 'AB12CD'));
    expect(codeField()).toHaveProp('editable', false);
    expect(screen.getByText('Get Free 100 Naira')).toBeOnTheScreen();
    // The screen's source has "Your referral code"; the capitals are added by the text component.
    expect(screen.getByText('Your Referral Code')).toBeOnTheScreen();

    copy();
    // The toast follows the clipboard's answer, hence the wait.
    await waitFor(() => expect(toastTexts()).toEqual(['AB12CD copied']));
    expect(setStringAsync).toHaveBeenCalledWith('AB12CD');

    shareInvitation();
    // No wait is needed: the share sheet is called within the press itself.
    expect(share).toHaveBeenCalledWith({ title: 'Join Trundo \n', message: MESSAGE });
    expect(server.requests).toHaveLength(0);
  });

  it('takes the code from the customer details when none is stored, and stores it', async () => {
    server.answer('GET /myinfo', {
      json: { user: { names: 'Ada Obi', referral_code: 'ab12cd' }, wallet: { balance: 0 } },
    });
    await openReferral({ [USER_KEY]: 'tok-referral' });

    await waitFor(() => expect(codeField()).toHaveProp('value', 'AB12CD'));
    // Stored as the backend sent it. The capitals are made for display, copying and sharing and
    // are not written back.
    expect(await readItem(REFERRAL)).toBe('ab12cd');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-referral');
  });

  // Two ways to end up without a code: no token, so no request goes out, and a reply without a
  // `user`.
  it.each([
    { name: 'nobody is signed in', store: {}, myinfo: undefined },
    {
      name: 'the details hold no customer',
      store: { [USER_KEY]: 'tok-referral' },
      myinfo: { wallet: { balance: 0 } },
    },
  ])(
    'leaves the field empty, and copy and share do nothing, when $name',
    async ({ store, myinfo }) => {
      if (myinfo) server.answer('GET /myinfo', { json: myinfo });
      await openReferral(store);
      // Without this wait the empty field could be checked before the details were even asked for,
      // and the case would prove nothing.
      if (myinfo) await waitFor(() => expect(server.requests).toHaveLength(1));

      expect(codeField()).toHaveProp('value', '');
      copy();
      shareInvitation();
      expect(setStringAsync).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
      expect(await readItem(REFERRAL)).toBeNull();
    },
  );

  it('only logs a share sheet that fails', async () => {
    // Overrides the successful reply set in `beforeEach` for this test alone.
    share.mockRejectedValue(new Error('No activity'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openReferral({ [REFERRAL]: 'ab12cd' });
    await waitFor(() => expect(codeField()).toHaveProp('value', 'AB12CD'));

    shareInvitation();

    await waitFor(() => expect(logged).toHaveBeenCalledWith('Sharing failed: No activity'));
    // The failure stays in the log: the customer sees no message about it.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('signs out when the backend refuses the token', async () => {
    // Held until the screen is up: it signs out and leaves by itself, taking the screen along.
    const refusal = heldReply({ status: 401, json: { detail: 'Invalid token' } });
    // The store holds a token but no code. With a stored code the screen would not ask for the
    // details, and the refusal would never come.
    server.answer('GET /myinfo', refusal.script);
    const view = await openReferral({ [USER_KEY]: 'tok-referral' });
    refusal.release();

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(await readItem(USER_KEY)).toBeNull();
  });
});
