/*
 * Checks both states of the busy overlay, drawn over a pressable: absent when off, and a full
 * cover with a spinner when on.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Loader } from './Loader';
import { colors } from './theme';

/**
 * The loader comes after the button inside the same parent, as it follows the content in a real
 * screen.
 */
const renderOver = (animate: boolean, onPress: () => void) =>
  render(
    <View>
      <Pressable onPress={onPress}>
        <Text>Pay now</Text>
      </Pressable>
      <Loader animate={animate} />
    </View>,
  );

describe('Loader', () => {
  it('takes no room and leaves the content touchable while off', async () => {
    const onPress = jest.fn();
    renderOver(false, onPress);

    // Off means nothing is rendered at all, not a hidden view.
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByText('Pay now'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('covers the whole frame with a large blue spinner while on', () => {
    renderOver(true, jest.fn());

    const overlay = screen.getByTestId('loader');
    // All four edges at zero stretch the overlay over its parent.
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // The spinner has no test id, so it is found by its component type within the overlay.
    expect(within(overlay).UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: colors.loaderBlue,
    });
  });
});
