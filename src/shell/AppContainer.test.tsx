import { act, screen } from '@testing-library/react-native';

import { clearStore } from '@/services/store';
import { appAtRest } from '@/testing/appAtRest';
import { firstLoad } from '@/testing/firstLoad';

// Which of the modules loaded on demand have been evaluated, in order.
const mockLoaded: string[] = [];
jest.mock('./AuthStack', () => {
  mockLoaded.push('AuthStack');
  return jest.requireActual('./AuthStack');
});
jest.mock('./SignedInTabs', () => {
  mockLoaded.push('SignedInTabs');
  return jest.requireActual('./SignedInTabs');
});
jest.mock('@react-navigation/bottom-tabs', () => {
  mockLoaded.push('bottom-tabs');
  return jest.requireActual('@react-navigation/bottom-tabs');
});

describe('the route tree', () => {
  it("loads the sign-in branch and the tab bar only when they are first entered, not for the guest's first screen", async () => {
    await clearStore();
    // Required here, so that anything the route tree loads when imported is recorded too.
    const { renderApp } = require('@/testing/renderApp');
    const { navigationRef } = renderApp();
    expect(await screen.findByTestId('request-screen', {}, firstLoad)).toBeTruthy();
    expect(mockLoaded).toEqual([]);
    // Each screen's start-up (its reads, the position) ends inside act, before the next move.
    await appAtRest();

    await act(() => navigationRef.current?.navigate('Login'));
    expect(await screen.findByTestId('login-screen', {}, firstLoad)).toBeTruthy();
    expect(mockLoaded).toEqual(['AuthStack']);
    await appAtRest();

    await act(() => navigationRef.current?.navigate('Order'));
    expect(await screen.findByTestId('request-screen', {}, firstLoad)).toBeTruthy();
    expect(mockLoaded).toEqual(['AuthStack', 'SignedInTabs', 'bottom-tabs']);
    await appAtRest();
  });
});
