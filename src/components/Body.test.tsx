/*
 * Renders Body with and without a caller's style and checks the merged style of its scroll view:
 * the fill stays in both cases.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Body } from './Body';

const scrollArea = () => screen.getByTestId('body');

describe('Body', () => {
  it('scrolls its content with 25 of space at the sides', () => {
    render(
      <Body testID="body">
        <Text>Recent deliveries</Text>
      </Body>,
    );
    expect(screen.getByText('Recent deliveries')).toBeOnTheScreen();
    expect(scrollArea()).toHaveStyle({ flex: 1, paddingHorizontal: 25 });
  });

  it("replaces the side space entirely with the caller's style", () => {
    render(<Body testID="body" style={{ paddingTop: 10 }} />);
    expect(scrollArea()).toHaveStyle({ flex: 1, paddingTop: 10 });
    // toHaveStyle accepts extra styles, so insets merged beneath the caller's style would pass the
    // line above.
    expect(scrollArea()).not.toHaveStyle({ paddingHorizontal: 25 });
  });
});
