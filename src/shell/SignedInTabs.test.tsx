// The tabs a signed-in customer has not opened yet are drawn out of sight once the request tab
// is idle, and read nothing from the backend until the customer opens them.
import { screen, waitFor } from '@testing-library/react-native';

import { ORDERS, USER_KEY } from '@/services/store';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { layOutTabBar } from '@/testing/tabBar';

// Besides the start-up screen, these are the ones the three waiting tabs open on; the Dashboard
// tab opens on Product.
keepScreens(['Splash', 'Product', 'Wallet', 'Referral']);

const server = scriptedServerForFile();

/**
 * One answer feeds both tabs: 4200 appears as 4,200.00 in the wallet, and the referral code is
 * shown in capitals.
 */
const details = {
  json: {
    user: { names: 'Amaka Okonkwo', phone: '08012345678', referral_code: 'amaka7' },
    wallet: { balance: 4200 },
    cards: [],
  },
};

/**
 * Leaves out `/add_phone`, which may be called without any tab reading its data.
 */
const reads = () =>
  server.requests.map((request) => request.path).filter((path) => path !== '/add_phone');

const drawnOutOfSight = (testId: string) =>
  waitFor(() => {
    // Found only when hidden elements are included: the tab is in the tree but not visible.
    expect(screen.getByTestId(testId, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(testId)).not.toBeOnTheScreen();
  });

describe('the tabs not opened yet', () => {
  it('are drawn out of sight, read nothing, and read once each when first opened', async () => {
    const view = await renderScreen('Order', undefined, {
      store: { [USER_KEY]: 'tok-tabs', [ORDERS]: [], REFERRAL: '' },
    });
    await drawnOutOfSight('dashboard-screen');
    await drawnOutOfSight('wallet-list');
    await drawnOutOfSight('referral-screen');
    // Preloading must not move the customer, so the focused path still ends on Order.
    expect(view.path()).toEqual(['Switcher', 'Request', 'Order']);
    expect(reads()).toEqual([]);

    // Answered only now, after the check that drawing the tabs ahead sent no read.
    server.answer('GET /myinfo', details);
    layOutTabBar();
    await view.user.press(screen.getByLabelText('Wallet'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4,200.00'));
    expect(reads()).toEqual(['/myinfo']);

    await view.user.press(screen.getByLabelText('Referral'));
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveDisplayValue('AMAKA7'));
    // Two levels, not three: Referral is a screen of the tab bar itself, while Request holds a
    // stack.
    expect(view.path()).toEqual(['Switcher', 'Referral']);
  });
});
