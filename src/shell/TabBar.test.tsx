/*
 * Draws `TabBar` in a real bottom-tab navigator and checks its labels, its presses, its icon face
 * and how often it is drawn. The mock of `react-native-paper` passes everything through but counts
 * the draws of the inner bar. The Request tab holds a stack, so that a move inside a tab can be
 * told from a change of tab. Each test starts with `renderTabs`, which also gives the bar its
 * width.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shownGlyphs } from '@/components/testGlyphs';

import type { TabName } from './routes';
import { TabBar } from './TabBar';

// Counts each time the bar itself is drawn, drawing it as it is.
let mockBarDraws = 0;
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual('react-native-paper');
  const { createElement } = jest.requireActual('react');
  const Bar = (props: object) => {
    mockBarDraws += 1;
    return createElement(paper.BottomNavigation.Bar, props);
  };
  // Only `Bar` is exchanged. The copy of `BottomNavigation` is a plain object that can no longer
  // be drawn itself, which is enough because `TabBar` uses just its `Bar`.
  return { ...paper, BottomNavigation: { ...paper.BottomNavigation, Bar } };
});

const Stack = createNativeStackNavigator();

/**
 * Pressing the first screen's text changes the navigation state inside the tab while the tab shown
 * stays the same.
 */
function RequestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First">
        {({ navigation }) => (
          <Text onPress={() => navigation.navigate('Second')}>Request screen</Text>
        )}
      </Stack.Screen>
      <Stack.Screen name="Second">{() => <Text>Second request screen</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * The order is that of the bar, and the icon test relies on it.
 */
const tabNames: TabName[] = ['Dashboard', 'Request', 'Wallet', 'Referral'];

const Tabs = createBottomTabNavigator();

/**
 * With the measures given, `SafeAreaProvider` draws its children at once instead of waiting for
 * the native side to report them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderTabs = async () => {
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <Tabs.Navigator
            initialRouteName="Request"
            screenOptions={{ headerShown: false }}
            tabBar={(props) => <TabBar {...props} />}
          >
            {tabNames.map((name) => (
              <Tabs.Screen key={name} name={name}>
                {() => (name === 'Request' ? <RequestStack /> : <Text>{`${name} screen`}</Text>)}
              </Tabs.Screen>
            ))}
          </Tabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The bar ignores presses until it knows its width.
  fireEvent(
    screen.getByLabelText('Wallet').parent?.parent ?? screen.getByLabelText('Wallet'),
    'layout',
    {
      nativeEvent: { layout: { width: 360, height: 80, x: 0, y: 0 } },
    },
  );
};

describe('TabBar', () => {
  it('names every tab for screen readers and moves to the tab pressed by its name', async () => {
    await renderTabs();

    for (const name of tabNames) expect(screen.getByLabelText(name)).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Wallet'));

    expect(await screen.findByText('Wallet screen')).toBeOnTheScreen();
  });

  it('draws every tab icon from the solid face', async () => {
    await renderTabs();

    // The shifting bar draws each icon twice, active and inactive, to fade between them.
    const drawn = new Set(shownGlyphs().map(({ name, face }) => `${name}: ${face}`));

    // Four tabs drawn twice make eight glyphs, which the set reduces to four. A set keeps the
    // order of first appearance, so the order of the tabs is checked too.
    expect([...drawn]).toEqual([
      'bullseye: Solid',
      'plus-circle: Solid',
      'credit-card: Solid',
      'gift: Solid',
    ]);
  });

  it('is drawn again when the tab shown changes, not for a move inside a tab', async () => {
    await renderTabs();
    // The count runs on from the earlier tests and is never set back, so only the difference from
    // here has a meaning.
    const drawn = mockBarDraws;

    await userEvent.press(screen.getByText('Request screen'));
    expect(await screen.findByText('Second request screen')).toBeOnTheScreen();
    // The move gave the tab bar a new state, but index, keys and names are unchanged, so the
    // memoised bar is skipped.
    expect(mockBarDraws).toBe(drawn);

    await userEvent.press(screen.getByLabelText('Wallet'));
    expect(await screen.findByText('Wallet screen')).toBeOnTheScreen();
    // The index went from 1 to 2. How many draws one change takes is left open.
    expect(mockBarDraws).toBeGreaterThan(drawn);
  });
});
