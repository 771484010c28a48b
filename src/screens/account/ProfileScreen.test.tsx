import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as accountClient from '@/services/accountClient';
import { CONTACTS, DEVICE_TOKEN, ORDERS, readItem, REFERRAL, USER_KEY } from '@/services/store';
import { cartItem } from '@/testing/cartItem';
import { renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { heldReply, scriptedServerForFile } from '@/testing/scriptedServer';

// Where the profile leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Profile']);

/**
 * Shared by the tests below. The request counts they check hold only when the log starts empty for
 * each test.
 */
const server = scriptedServerForFile();

/**
 * A store filled with the five keys that signing out must remove. The logout test reads back the
 * same five, so a key added here belongs in that list too.
 */
const signedIn: StoreFixture = {
  [USER_KEY]: 'tok-profile',
  [ORDERS]: [cartItem(1)],
  [CONTACTS]: [{ recordID: '1', displayName: 'Bola', phoneNumbers: [{ id: '1', number: '0802' }] }],
  [REFERRAL]: 'amaka7',
  [DEVICE_TOKEN]: 'push-token',
};

/**
 * Compares the whole path, so requests to other paths do not disturb the count.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * Scripts a successful details reply; fields left out of `user` reach the screen as undefined.
 */
const answerUser = (user: Record<string, string>) =>
  server.answer('GET /myinfo', { json: { user, wallet: { balance: 0 }, cards: [] } });

/**
 * Waits only for the screen's frame, which is drawn before the details arrive. A test that needs
 * the customer's values must wait for them itself.
 */
const openProfile = async (store = signedIn) => {
  const view = await renderScreen('Profile', undefined, { store });
  await screen.findByTestId('profile-screen');
  return view;
};

// Puts the real `logout` back after the tests that replace it; the later test of a refused token
// needs the store to be really emptied.
afterEach(() => jest.restoreAllMocks());

describe('the profile', () => {
  // The screen passes the values on unchanged, so the capitals come from the text component:
  // "Amaka Okonkwo" in the reply is read back as "AMAKA OKONKWO".
  it('shows the name, phone and e-mail in upper case, as the backend holds them', async () => {
    answerUser({ names: 'Amaka Okonkwo', phone: '08012345678', email: 'amaka@example.com' });
    await openProfile();

    // Waiting for the name is enough for the other two values: all three come from the same reply
    // and are drawn together.
    await waitFor(() =>
      expect(screen.getByTestId('profile-names')).toHaveTextContent('AMAKA OKONKWO'),
    );
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('08012345678');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('AMAKA@EXAMPLE.COM');
    expect(screen.getByText('PROFILE')).toBeOnTheScreen();
    expect(screen.getByText('Change Avatar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('leaves a missing value empty', async () => {
    // No phone and no email in the reply: the screen must turn undefined into an empty text and
    // still draw both rows.
    answerUser({ names: 'Amaka Okonkwo' });
    await openProfile();

    await waitFor(() =>
      expect(screen.getByTestId('profile-names')).toHaveTextContent('AMAKA OKONKWO'),
    );
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('');
  });

  it('"Logout" shows the busy overlay, empties the store and lands on the guest request screen', async () => {
    answerUser({ names: 'Amaka Okonkwo' });
    const realLogout = accountClient.logout;
    let finish: () => void = () => undefined;
    const logout = jest.spyOn(accountClient, 'logout').mockImplementation(async () => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return realLogout();
    });
    const view = await openProfile();
    // The details must have arrived before the press, so that the request count at the end speaks
    // of one finished read.
    await screen.findByText('AMAKA OKONKWO');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    // A second press while signing out changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Lets the held sign-out go on. Until here it was pending, which gave the overlay and the
    // second press time to happen.
    finish();

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    // Two presses, one call: the second press did not start another sign-out while the first was
    // pending.
    expect(logout).toHaveBeenCalledTimes(1);
    for (const key of [USER_KEY, ORDERS, CONTACTS, REFERRAL, DEVICE_TOKEN] as const) {
      expect(await readItem(key)).toBeNull();
    }
    // Emptying the store and leaving must not make the screen ask for the details a second time.
    expect(requestsTo('/myinfo')).toHaveLength(1);
  });

  it('still leaves for the guest branch when the store could not be emptied', async () => {
    answerUser({ names: 'Amaka Okonkwo' });
    // Reports failure without touching the store, so the items of `signedIn` stay where they are.
    jest.spyOn(accountClient, 'logout').mockResolvedValue(false);
    const view = await openProfile();
    await screen.findByText('AMAKA OKONKWO');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    // The single cart item is still there, so the screen left although nothing had been removed.
    expect(await readItem(ORDERS)).toHaveLength(1);
  });

  it('signs out without a press when the backend refuses the token', async () => {
    // Held until the screen is up: it signs out and leaves by itself, taking the screen along.
    const refusal = heldReply({ status: 401, json: { detail: 'Invalid token' } });
    server.answer('GET /myinfo', refusal.script);
    const view = await openProfile();
    // Released only now, because `openProfile` has to find the screen before the 401 takes it
    // away.
    refusal.release();

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(await readItem(USER_KEY)).toBeNull();
  });

  it('asks nothing and shows nothing while nobody is signed in', async () => {
    // A cart but no token in the store: without a token the details are not requested, hence the
    // empty log below.
    await openProfile({ [ORDERS]: [] });

    expect(screen.getByTestId('profile-names')).toHaveTextContent('');
    expect(server.requests).toHaveLength(0);
  });
});
