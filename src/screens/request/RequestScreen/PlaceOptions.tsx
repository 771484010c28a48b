/*
 * Draws the ways to set a pickup or delivery place without typing an address: a titled back row,
 * then one row per way. It keeps no state, and each press goes straight to a callback from the
 * parent.
 */
import { View } from 'react-native';

import type { Side } from '../request.rules';

import { OptionRow, PanelTop } from './PanelParts';

export type PlaceOptionsProps = {
  side: Side;
  /**
   * False leaves the row out instead of disabling it, as with hasHistory: with both false, only
   * the map row remains.
   */
  hasCurrentLocation: boolean;
  hasHistory: boolean;
  onBack: () => void;
  onCurrentLocation: () => void;
  onEarlierPlaces: () => void;
  onMap: () => void;
};

/** The bottom sheet of a place panel: the ways to set the place other than typing it. */
export const PlaceOptions = ({
  side,
  hasCurrentLocation,
  hasHistory,
  onBack,
  onCurrentLocation,
  onEarlierPlaces,
  onMap,
}: PlaceOptionsProps) => (
  <View testID="place-options">
    <PanelTop
      title={side === 'Pickup' ? 'Pickup Location' : 'Delivery Location'}
      onBack={onBack}
      testID="place-options-back"
    />
    {hasCurrentLocation ? (
      <OptionRow icon="street-view" text="Use Current Location" onPress={onCurrentLocation} />
    ) : null}
    {hasHistory ? (
      <OptionRow
        icon="map-marker-alt"
        text="Choose from previous locations"
        onPress={onEarlierPlaces}
      />
    ) : null}
    <OptionRow icon="compass" text="Choose on Map" onPress={onMap} />
  </View>
);
