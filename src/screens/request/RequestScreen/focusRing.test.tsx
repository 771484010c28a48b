/*
 * Renders the main form and the place panel on their own, with empty values and handlers that do
 * nothing, and checks the style of one text input in each. On a phone no style may reach the input
 * that the native side cannot parse, while in the browser the shared style must still remove the
 * outline. The two checks balance each other: dropping the style altogether would pass the first
 * and fail the second.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { unparsedNativeStyles } from '@/testing/nativeStyles';

import { liveValue } from './liveValue';
import { MainForm } from './MainForm';
import { PlacePanel } from './PlacePanel';
import type { PlaceTyping } from './useRequestScreen';

const noop = () => undefined;

const mainForm = (
  <MainForm
    pickupAddress=""
    deliveryAddress=""
    lookingSide={null}
    pickupContact={null}
    deliveryContact={null}
    instruction=""
    isNextEnabled={false}
    isGuest
    onAddress={noop}
    onContact={noop}
    onInstruction={noop}
    onNext={noop}
    onSignIn={noop}
  />
);

const placePanel = (
  <PlacePanel
    side="Pickup"
    address=""
    typing={liveValue<PlaceTyping>({ typed__address: '', location_predictions: [] })}
    isInputFocus={false}
    isPicking={false}
    onFocus={noop}
    onType={noop}
    onLeave={noop}
    onClear={noop}
    onPrediction={noop}
    onUseTyped={noop}
    onFindOnMap={noop}
    onApply={noop}
  />
);

describe('the request screen fields drawn inside their own frame', () => {
  it.each([
    ['the additional information', mainForm, 'instruction-input'],
    ['the place search', placePanel, 'place-address-input'],
  ])('%s hands a phone no style it cannot parse', (_, ui, testID) => {
    render(ui);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(unparsedNativeStyles(screen.root)).toEqual([]);
  });

  it('still drops the browser focus ring in the browser', () => {
    // The styles module has to be evaluated afresh under the replaced platform, as a copy already
    // loaded would keep its earlier choice. The isolated registry holds its own react-native, so
    // Platform is required inside it too.
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', 'web');
      const { noFocusRing } = require('../RequestScreen.styles');
      expect(StyleSheet.flatten(noFocusRing)).toEqual({ outlineStyle: 'none' });
    });
  });
});
