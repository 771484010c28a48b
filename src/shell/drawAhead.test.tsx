/*
 * Draws a two-screen stack whose dashboard asks for the history to be drawn ahead, and checks when
 * the hidden screen appears. The history's code comes from a promise the test settles itself, so
 * the time before, after and instead of its arrival can each be looked at. Every test draws the
 * stack, lets idle moments pass, settles the load and then looks for the screen, hidden elements
 * included.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDrawAhead } from './drawAhead';
import { lazyScreen } from './lazyScreen';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator();

/**
 * Given up front, so the provider draws its children at once instead of waiting to be measured.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The code of the screen drawn ahead, held back until the test lets it in (or fails it).
let letIn: { resolve: () => void; reject: (error: Error) => void };
const loads = jest.fn(
  () =>
    new Promise<{ AheadScreen: () => React.JSX.Element }>((resolve, reject) => {
      // Replaced at each load, so `letIn` settles the latest attempt.
      letIn = {
        resolve: () =>
          resolve({ AheadScreen: () => <Text testID="ahead-screen">The history</Text> }),
        reject,
      };
    }),
);

/**
 * 'AheadScreen' has to be the name given to lazyScreen below, as that is how the code to fetch is
 * found; 'History' is the route to draw.
 */
function Dashboard() {
  useDrawAhead('History', 'AheadScreen');
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View>
      <Text>The dashboard</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('History')}>
        <Text>All deliveries</Text>
      </Pressable>
    </View>
  );
}

const renderStack = async () => {
  // A fresh lazily loaded screen each time: a failed load is remembered by the one before.
  const Ahead = lazyScreen(loads, 'AheadScreen');
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Product" component={Dashboard} />
          <Stack.Screen name="History" component={Ahead} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
};

/**
 * Idle work is awaited in real time, inside act so that the drawing it causes is finished too.
 */
const idleMomentsPass = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));
/**
 * A screen drawn ahead is out of sight, and queries may skip hidden elements unless asked not to.
 */
const drawn = (testId: string) => screen.queryByTestId(testId, { includeHiddenElements: true });

// Clears the count of calls but keeps the implementation.
beforeEach(() => loads.mockClear());

describe('a screen drawn ahead', () => {
  it('is drawn only once its code is in: no loading frame waits out of sight', async () => {
    await renderStack();
    await idleMomentsPass();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(drawn('screen-loading')).toBeNull();
    expect(drawn('ahead-screen')).toBeNull();

    await act(async () => letIn.resolve());
    await idleMomentsPass();
    expect(drawn('ahead-screen')).toBeTruthy();
    expect(drawn('screen-loading')).toBeNull();
  });

  it('is not drawn when its code cannot be fetched; opened, it is fetched again and shown', async () => {
    await renderStack();
    await idleMomentsPass();
    // fetchAhead then answers false, and useDrawAhead leaves the route out of the stack.
    await act(async () => letIn.reject(new Error('Loading chunk failed')));
    await idleMomentsPass();
    expect(drawn('ahead-screen')).toBeNull();
    expect(drawn('error-notice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'All deliveries' }));
    // Opening the screen asks for its code anew, so the letIn below belongs to this second
    // attempt.
    expect(loads).toHaveBeenCalledTimes(2);
    await act(async () => letIn.resolve());
    expect(await screen.findByTestId('ahead-screen')).toBeOnTheScreen();
  });
});
