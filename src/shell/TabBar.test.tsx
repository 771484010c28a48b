import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shownGlyphs } from '@/components/testGlyphs';

import type { TabName } from './routes';
import { TabBar } from './TabBar';

const tabNames: TabName[] = ['Dashboard', 'Request', 'Wallet', 'Referral'];

const Tabs = createBottomTabNavigator();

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
                {() => <Text>{`${name} screen`}</Text>}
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

    expect([...drawn]).toEqual([
      'bullseye: Solid',
      'plus-circle: Solid',
      'credit-card: Solid',
      'gift: Solid',
    ]);
  });
});
