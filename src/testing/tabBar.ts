import { fireEvent, screen } from '@testing-library/react-native';

/**
 * The test renderer lays nothing out, and the tab bar takes presses only once it knows its
 * size: this gives it one, as a phone's first layout would.
 */
export const layOutTabBar = () => {
  const tab = screen.getByLabelText('Wallet');
  fireEvent(tab.parent?.parent ?? tab, 'layout', {
    nativeEvent: { layout: { width: 360, height: 80, x: 0, y: 0 } },
  });
};
