/*
 * Puts the browser stack inside a bottom tab bar and drives it as a customer would: pushing,
 * preloading, going back and pressing tabs. Each test renders the tree afresh, so the stack starts
 * at First with empty fields. Pages are found by texts, labels and test ids built from their name,
 * and a covered or preloaded one only when hidden elements are included. Text typed into a page
 * shows whether it is still the same mounted page. After a tab press a test has to wait a frame,
 * because the stack reacts to it in an animation frame.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser's stack, driven here on the phone renderer: it is drawn with plain views.
import { createStackNavigator } from './stackNavigator.web';

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and React would remount its pages and lose their state.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * With metrics given up front, SafeAreaProvider draws its children on the first render instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen with a typed value it must keep while covered, and a way further in. */
function Page({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation<{
    push: (route: string) => void;
    preload: (route: string) => void;
    goBack: () => void;
  }>();
  // Lives only as long as this page stays mounted; a remount starts again from an empty field.
  const [typed, setTyped] = useState('');
  return (
    <View testID={`page-${name}`}>
      <Text>{`${name} page`}</Text>
      <TextInput accessibilityLabel={`${name} field`} value={typed} onChangeText={setTyped} />
      {next !== undefined && (
        <Pressable accessibilityRole="button" onPress={() => navigation.push(next)}>
          <Text>{`Open ${next}`}</Text>
        </Pressable>
      )}
      {next !== undefined && (
        <Pressable accessibilityRole="button" onPress={() => navigation.preload(next)}>
          <Text>{`Draw ${next} ahead`}</Text>
        </Pressable>
      )}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`Back from ${name}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Buttons are named after their target, so "Open Third" exists only once Second is mounted. Third
 * has no next and can only go back.
 */
function RequestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First">{() => <Page name="First" next="Second" />}</Stack.Screen>
      <Stack.Screen name="Second">{() => <Page name="Second" next="Third" />}</Stack.Screen>
      <Stack.Screen name="Third">{() => <Page name="Third" />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Request is the first tab and so the one shown at the start; Wallet is there to be switched to.
 */
const renderStackInTabs = () =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Request" component={RequestStack} />
          <Tabs.Screen name="Wallet">{() => <Text>Wallet tab</Text>}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );

/** Whether neither the element nor anything around it is set not to display. */
const isDrawn = (element: ReactTestInstance) => {
  // The navigator sets display none on the view it wraps around a page, not on the page itself, so
  // the walk has to go up to the root.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
};

/** Lets the frame-delayed reaction to a tab press run. */
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(null))));

describe('the browser stack', () => {
  it('shows only the top screen and keeps the covered ones with what was typed in them', async () => {
    const user = userEvent.setup();
    await renderStackInTabs();

    await user.type(screen.getByLabelText('First field'), 'Lekki');
    await user.press(screen.getByText('Open Second'));

    expect(screen.getByText('Second page')).toBeVisible();
    // Still mounted under the top one, not drawn, and hidden from screen readers.
    const covered = screen.getByTestId('page-First', { includeHiddenElements: true });
    expect(isDrawn(covered)).toBe(false);
    expect(screen.queryByText('First page')).toBeNull();

    await user.press(screen.getByText('Back from Second'));

    expect(screen.getByText('First page')).toBeVisible();
    expect(isDrawn(screen.getByTestId('page-First'))).toBe(true);
    expect(screen.getByLabelText('First field')).toHaveDisplayValue('Lekki');
    // Going back takes the route out of the stack, so Second is unmounted, not just hidden: even a
    // search through hidden elements finds nothing.
    expect(screen.queryByText('Second page', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a preloaded screen hidden, and opening it shows that same drawing', async () => {
    const user = userEvent.setup();
    await renderStackInTabs();

    await user.press(screen.getByText('Draw Second ahead'));

    expect(screen.getByText('First page')).toBeVisible();
    // Routes are First at index 0 and then the preloaded Second at 1, while the state's index is
    // still 0, so Second is mounted but hidden.
    const ahead = screen.getByTestId('page-Second', { includeHiddenElements: true });
    expect(isDrawn(ahead)).toBe(false);
    expect(screen.queryByText('Second page')).toBeNull();
    // What it holds while out of sight is what shows when it is opened.
    fireEvent.changeText(
      screen.getByLabelText('Second field', { includeHiddenElements: true }),
      'Ikeja',
    );

    await user.press(screen.getByText('Open Second'));

    expect(screen.getByText('Second page')).toBeVisible();
    expect(screen.getByLabelText('Second field')).toHaveDisplayValue('Ikeja');
    // A copy drawn under a new key would make this two, or would have lost "Ikeja".
    expect(screen.queryAllByTestId('page-Second', { includeHiddenElements: true })).toHaveLength(1);

    await user.press(screen.getByText('Back from Second'));
    expect(screen.getByText('First page')).toBeVisible();
    expect(screen.queryByText('Second page', { includeHiddenElements: true })).toBeNull();
  });

  // Leaves the stack at First, Second, Third with index 2, which gives a pop to the top something
  // to remove.
  const openThird = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.press(screen.getByText('Open Second'));
    await user.press(screen.getByText('Open Third'));
  };

  it('goes back to its first screen when its tab, already shown, is pressed again', async () => {
    const user = userEvent.setup();
    await renderStackInTabs();
    await openThird(user);

    await user.press(screen.getByRole('button', { name: 'Request' }));
    // The pop is dispatched in an animation frame after the press; checked earlier, Third would
    // still be on top.
    await nextFrame();

    expect(screen.getByText('First page')).toBeVisible();
    expect(screen.queryByText('Third page', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps its screens when its tab is pressed to come back to it from another tab', async () => {
    const user = userEvent.setup();
    await renderStackInTabs();
    await openThird(user);

    await user.press(screen.getByRole('button', { name: 'Wallet' }));
    await nextFrame();
    // Wallet has the focus at the moment of this press, so the stack's listener notes that it was
    // not focused and pops nothing. Read a frame later, the focus would already be back on
    // Request.
    await user.press(screen.getByRole('button', { name: 'Request' }));
    await nextFrame();

    expect(screen.getByText('Third page')).toBeVisible();
  });
});
