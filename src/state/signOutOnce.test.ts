/*
 * Checks the shared sign-out on its own: concurrent calls join, a failed logout still moves, and a
 * finished sign-out lets the next begin. The running promise is kept at module level, so each test
 * awaits its calls to leave none pending for the next.
 */
import * as accountClient from '@/services/accountClient';
import { readItem, USER_KEY, writeItem } from '@/services/store';

import { signOutOnce } from './signOutOnce';

afterEach(() => jest.restoreAllMocks());

describe('signing out after a refused token', () => {
  it('signs out once and moves once however many answers ask for it meanwhile', async () => {
    await writeItem(USER_KEY, 'tok-refused');
    const logout = jest.spyOn(accountClient, 'logout');
    const jump = jest.fn();

    // The first call stores its promise before returning, so the other two receive that same
    // promise and their `jump` is not called again.
    await Promise.all([signOutOnce(jump), signOutOnce(jump), signOutOnce(jump)]);

    expect(logout).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith('NoAuth');
    expect(await readItem(USER_KEY)).toBeNull();
  });

  it.each([
    { name: 'answers no', fault: () => Promise.resolve(false) },
    { name: 'fails', fault: () => Promise.reject(new Error('store gone')) },
  ])('still moves to the guest branch when logout $name', async ({ fault }) => {
    jest.spyOn(accountClient, 'logout').mockImplementation(fault);
    const jump = jest.fn();

    await signOutOnce(jump);

    expect(jump).toHaveBeenCalledWith('NoAuth');
  });

  it('signs out again for a refusal that comes after the last sign-out has ended', async () => {
    const logout = jest.spyOn(accountClient, 'logout');
    const jump = jest.fn();

    // This await ends only after the stored promise is cleared, so the next call starts a new
    // logout.
    await signOutOnce(jump);
    await signOutOnce(jump);

    expect(logout).toHaveBeenCalledTimes(2);
    expect(jump).toHaveBeenCalledTimes(2);
  });
});
