/*
 * Renders Card with fixed addresses and a varying status, then checks its two looks, the press and
 * the address dots. One helper draws every card, so a test states just the status and, where it
 * matters, the press handler.
 */
import { renderAsync, screen, userEvent } from '@testing-library/react-native';

import { Card } from './Card';
import { shownGlyphs } from './testGlyphs';
import { colors } from './theme';

const renderCard = (status: string, onPress = jest.fn()) =>
  renderAsync(
    <Card
      testID="card"
      pid="#a1b2c"
      status={status}
      pickup="12 Admiralty Way, Lekki"
      destination="3 Allen Avenue, Ikeja"
      onPress={onPress}
    />,
  );

const looks = {
  white: { card: colors.white, pid: colors.darkBlue },
  blue: { card: colors.main, pid: colors.white },
} as const;

describe('Card', () => {
  // Status matching is exact: a capital letter, as in 'Delivered', or a trailing space, as in
  // 'delivered ', is enough to give the blue look.
  it.each<[string, keyof typeof looks]>([
    ['delivered', 'white'],
    ['cancelled', 'white'],
    ['Delivered', 'blue'],
    ['CANCELLED', 'blue'],
    ['in transit', 'blue'],
    ['pending', 'blue'],
    ['delivered ', 'blue'],
  ])('draws status %p on a %s card', async (status, look) => {
    await renderCard(status);
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: looks[look].card });
    expect(screen.getByText('#A1B2C')).toHaveStyle({ color: looks[look].pid });
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  it('shows both addresses on one line each and reports a press', async () => {
    const onPress = jest.fn();
    await renderCard('in transit', onPress);

    // Card passes no line limit itself, so this rests on CustomText's default of 1.
    for (const address of ['12 Admiralty Way, Lekki', '3 Allen Avenue, Ikeja']) {
      expect(screen.getByText(address).props.numberOfLines).toBe(1);
    }
    // A pattern, because the button's name joins the card's texts, not just the pid.
    await userEvent.press(screen.getByRole('button', { name: /#A1B2C/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks both addresses with filled dots, not rings', async () => {
    await renderCard('delivered');
    expect(shownGlyphs()).toEqual([
      { name: 'circle', face: 'Solid' },
      { name: 'circle', face: 'Solid' },
    ]);
  });
});
