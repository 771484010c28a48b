/*
 * Exercises `renderScreen` from the outside: each test opens a route in the real navigation tree,
 * then checks what is drawn, which routes are focused and what a stack holds. Screens are replaced
 * by small probes, so results come from the route tree and the store. The store carries over
 * between tests, and each `renderScreen` call empties it before writing its own fixture.
 */
import { screen } from '@testing-library/react-native';

import { branchRoutes, type RouteName } from '@/shell/routes';

import { cartItem } from './cartItem';
import { renderScreen } from './renderScreen';

// Checkout shows a probe that reads the store as a screen would and offers a way back; every
// other route a probe naming it, so these tests are about opening routes, not about screens.
jest.mock('@/shell/screens', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses instead of
  // reading imported names.
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useMoves } = require('@/shell/moves');
  const { ORDERS, readItem, readToken } = require('@/services/store');
  function CheckoutProbe() {
    const { back } = useMoves();
    const [seen, setSeen] = useState('');
    useEffect(() => {
      // Both reads finish before the single update, so the text goes from empty straight to its
      // final form. A null cart reads "no items", while an empty one would read "0 items".
      Promise.all([readToken(), readItem(ORDERS)]).then(([token, cart]) =>
        setSeen(`${token} / ${cart?.length ?? 'no'} items`),
      );
    }, []);
    return (
      <Pressable accessibilityRole="button" onPress={back}>
        <Text testID="checkout-probe">{seen}</Text>
      </Pressable>
    );
  }
  const { useRoute } = require('@react-navigation/native');
  function RouteProbe() {
    return <Text testID={`probe-${useRoute().name}`} />;
  }
  const actual = jest.requireActual('@/shell/screens');
  // Route names come from the real table, so a newly registered route gets a probe too. The spread
  // below must come first, or it would overwrite Splash and Checkout.
  const probes = Object.fromEntries(Object.keys(actual.screens).map((name) => [name, RouteProbe]));
  return { screens: { ...probes, Splash: actual.screens.Splash, Checkout: CheckoutProbe } };
});

describe('renderScreen', () => {
  it('opens Checkout over Order with the store fixture written, and moves on user presses', async () => {
    const { user, path, held } = await renderScreen('Checkout', undefined, {
      store: { USER_KEY: 'token-1', ORDERS: [cartItem(1), cartItem(2)] },
    });

    expect(await screen.findByText('token-1 / 2 items')).toBeTruthy();
    expect(path()).toEqual(['Switcher', 'Request', 'Checkout']);
    expect(held(['Switcher', 'Request'])).toEqual(['Order', 'Checkout']);
    expect(screen.queryByTestId('splash')).toBeNull();

    await user.press(screen.getByTestId('checkout-probe'));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
  });

  it('starts each screen on a store holding its fixture alone', async () => {
    await renderScreen('Checkout', undefined, { store: { ORDERS: [cartItem(1)] } });
    // The first cart would show as "1 items" if it survived; the second call passes no store, so
    // token and cart both read back as null.
    screen.unmount();
    await renderScreen('Checkout', undefined);
    expect(await screen.findByText('null / no items')).toBeTruthy();
  });

  // Splash and Checkout are left out because neither draws a `probe-<route>` element.
  const everyRoute = Object.values(branchRoutes)
    .flat()
    .filter((route): route is Exclude<RouteName, 'Splash' | 'Checkout'> =>
      ['Splash', 'Checkout'].every((left) => left !== route),
    );

  it.each(everyRoute)('draws the screen registered for %s', async (route) => {
    const { path } = await renderScreen(route, { phone: '08031234567' } as never);
    expect(screen.getByTestId(`probe-${route}`)).toBeTruthy();
    expect(path().at(-1)).toBe(route);
  });

  // Each row gives the route, the path to its stack and the routes held there. Product is its
  // stack's first route, so it appears once, with nothing under it.
  it.each([
    ['Verify', ['Auth'], ['Login', 'Verify']],
    ['NoAuthPayment', ['NoAuth'], ['NoAuthOrder', 'NoAuthPayment']],
    ['History', ['Switcher', 'Dashboard'], ['Product', 'History']],
    ['Product', ['Switcher', 'Dashboard'], ['Product']],
  ] as const)(
    'opens %s in a stack that holds its first route under it',
    async (route, stack, routes) => {
      const { held } = await renderScreen(route, { phone: '08031234567' } as never);
      expect(held(stack)).toEqual(routes);
    },
  );

  it('hands the parameters to the screen', async () => {
    const { navigationRef } = await renderScreen('Payment', { amount: 2500, top_up: true });
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({
      amount: 2500,
      top_up: true,
    });
  });
});
