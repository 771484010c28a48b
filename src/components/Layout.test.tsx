/*
 * Mounts the layout in a test stack around a small screen and checks which banner it shows, where
 * pressing a banner leads, and how the frame and busy overlay behave. Connectivity comes from a
 * fake monitor and sign-in from the stored token, and both are reset before each test. Both answer
 * asynchronously, so a test usually reports a network state, renders, lets pending work settle and
 * then looks. The layout checks the network when it draws, which is why the screen used here can
 * redraw itself on demand.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import {
  act,
  getDefaultNormalizer,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { USER_KEY, clearStore, writeItem } from '@/services/store';
import { netInfo } from '@/testing/mocks/netInfo';

import { Layout } from './Layout';
import { renderInStack } from './testNavigation';

type Connectivity = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const online: Connectivity = { isConnected: true, isInternetReachable: true };
const offline: Connectivity = { isConnected: false, isInternetReachable: false };
// What iOS reports until its reachability check has answered.
const unknownReach: Connectivity = { isConnected: true, isInternetReachable: null };

/**
 * Each name completes a layout-banner test id, so it must match the ids in the layout.
 */
const banners = ['owing', 'offline', 'referral'] as const;
type Banner = (typeof banners)[number];

/** A screen that redraws when its content is pressed and can start or finish working. */
const Screen = ({ owing, working = false }: { owing?: number | null; working?: boolean }) => {
  // Raising the count redraws the screen and the layout inside it, which triggers a fresh network
  // check; the number in the text proves that the redraw happened.
  const [draws, setDraws] = useState(0);
  // The prop sets the starting value only; later changes come from the toggle.
  const [isWorking, setWorking] = useState(working);
  return (
    <Layout owing={owing} animating={isWorking}>
      <Pressable onPress={() => setDraws((count) => count + 1)}>
        <Text>Redraw {draws}</Text>
      </Pressable>
      <Pressable onPress={() => setWorking((current) => !current)}>
        <Text>Toggle work</Text>
      </Pressable>
    </Layout>
  );
};

// Texts are compared to the letter, trailing blanks included.
const exactText = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

// Lets the store and the connectivity monitor answer.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Returns every banner present, not the first one found, so comparing with a one-item list also
 * proves that the others are absent.
 */
const shownBanners = () =>
  banners.filter((banner) => screen.queryByTestId(`layout-banner-${banner}`) !== null);

/**
 * Where navigation ended up, read from texts on the destination screen; its params are printed
 * there as JSON.
 */
const arrival = () => ({
  route: screen.getByTestId('route-name').props.children,
  params: JSON.parse(screen.getByTestId('route-params').props.children),
});

// Signed in and freshly reset is the starting point. The token is written after clearing, or it
// would be wiped; tests that need a guest clear the store again.
beforeEach(async () => {
  netInfo.reset();
  await clearStore();
  await writeItem(USER_KEY, 'token-1');
});

describe('Layout banners', () => {
  // Debt comes before connectivity: -2500 shows the owing banner even offline. Zero and null count
  // as no debt, and a reachability of null counts as online.
  it.each<[string, Banner, number | null | undefined, Connectivity]>([
    ['nothing owed, online', 'referral', undefined, online],
    ['zero owed, online', 'referral', 0, online],
    ['null owed, online', 'referral', null, online],
    ['nothing owed, offline', 'offline', undefined, offline],
    ['nothing owed, reachability not known yet', 'referral', undefined, unknownReach],
    ['owing, online', 'owing', -2500, online],
    ['owing, offline', 'owing', -2500, offline],
  ])('%s shows the %s banner alone', async (_, expected, owing, network) => {
    // Reported before rendering, since the layout's first check runs right after its first draw.
    netInfo.report(network);
    await renderInStack(<Screen owing={owing} />);
    await settle();

    expect(shownBanners()).toEqual([expected]);
  });

  // The balance is -2500, but both the text and the amount handed to Payment use 2500; a minus
  // sign must reach neither.
  it('offers to pay the debt and opens a card top-up of its absolute amount', async () => {
    await renderInStack(<Screen owing={-2500} />);
    await settle();

    expect(screen.getByTestId('layout-banner-owing')).toHaveTextContent(
      "You're currently owing NGN 2,500.00. Pay now ",
      { normalizer: exactText },
    );
    await userEvent.press(screen.getByRole('button', { name: /Pay now/ }));

    expect(arrival()).toEqual({ route: 'Payment', params: { amount: 2500, top_up: true } });
  });

  it.each<[string, string, () => void | Promise<void>]>([
    ['a signed-in customer', 'Referral', () => undefined],
    ['a guest', 'Login', () => clearStore()],
    [
      'a customer whose store cannot answer',
      'Referral',
      () => {
        // Fails one read. The layout sends a rejected sign-in check to Referral, not to Login.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      },
    ],
  ])('sends %s from the referral banner to %s', async (_, route, arrange) => {
    await arrange();
    await renderInStack(<Screen />);
    await settle();

    expect(
      within(screen.getByTestId('layout-banner-referral')).getByText(
        'Get a 100 Naira bonus. Learn more ',
        { normalizer: exactText },
      ),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /Learn more/ }));

    expect(arrival().route).toBe(route);
  });

  // The network check is an effect without dependencies: it runs after each draw of the layout and
  // never by itself in between.
  it('keeps its banner while the screen is still and checks again when it redraws', async () => {
    netInfo.report(offline);
    await renderInStack(<Screen />);
    await settle();
    expect(shownBanners()).toEqual(['offline']);

    // Coming back online causes no draw, so the old warning is expected to stay.
    netInfo.report(online);
    await settle();
    expect(shownBanners()).toEqual(['offline']);

    await userEvent.press(screen.getByText('Redraw 0'));
    await settle();
    expect(screen.getByText('Redraw 1')).toBeOnTheScreen();
    expect(shownBanners()).toEqual(['referral']);
  });

  // Null means "not known yet" and must not raise the warning; an explicit false at the next check
  // does.
  it('the first screen on iOS, before reachability is known, warns of nothing; a later loss shows at the next redraw', async () => {
    netInfo.report(unknownReach);
    await renderInStack(<Screen />);
    await settle();
    expect(shownBanners()).toEqual(['referral']);

    netInfo.report({ isConnected: true, isInternetReachable: false });
    await userEvent.press(screen.getByText('Redraw 0'));
    await settle();
    expect(shownBanners()).toEqual(['offline']);
  });

  it('ignores presses on the connection warning', async () => {
    netInfo.report(offline);
    await renderInStack(<Screen />);
    await settle();

    // The warning is a plain view without a button role, unlike the other two banners.
    expect(screen.queryByRole('button', { name: /internet/ })).not.toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('layout-banner-offline'));

    expect(screen.getByText('Redraw 0')).toBeOnTheScreen();
  });
});

describe('Layout frame', () => {
  it('starts the screen below the strip, which spans the top edge', async () => {
    await renderInStack(<Screen />);
    await settle();

    // The strip is positioned absolutely and takes no room, so the content makes way with a top
    // margin equal to the strip's height, 25 for both.
    expect(screen.getByTestId('layout-content')).toHaveStyle({ marginTop: 25 });
    expect(screen.getByTestId('layout-banner-referral')).toHaveStyle({
      position: 'absolute',
      top: 0,
      height: 25,
    });
  });

  it('covers the screen with the busy overlay exactly while the screen is working', async () => {
    await renderInStack(<Screen working />);
    await settle();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    // The overlay is drawn beside the content, not around it. The simulated press follows the
    // parents of the text and ignores what lies on top, so it still arrives here although a finger
    // would be stopped.
    await userEvent.press(screen.getByText('Toggle work'));
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByText('Toggle work'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });
});
