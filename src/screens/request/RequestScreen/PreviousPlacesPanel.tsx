import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { colors, CustomText } from '@/components';

import type { EarlierPlace, Side } from '../request.rules';
import { requestStyles } from '../RequestScreen.styles';

import { OptionRow, PanelTop } from './PanelParts';

export type PreviousPlacesPanelProps = {
  side: Side;
  places: readonly EarlierPlace[];
  hasHistory: boolean;
  onBack: () => void;
  onChoose: (place: EarlierPlace) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const PlaceRow = memo(function PlaceRow({
  place,
  onChoose,
}: {
  place: EarlierPlace;
  onChoose: (place: EarlierPlace) => void;
}) {
  return (
    <OptionRow
      icon="map-marker-alt"
      text={place.address}
      numberOfLines={2}
      onPress={() => onChoose(place)}
    />
  );
});

const keyOf = (place: EarlierPlace) => `${place.lat},${place.lon},${place.address}`;

/** The places of earlier deliveries for one side, each once. */
export const PreviousPlacesPanel = ({
  side,
  places,
  hasHistory,
  onBack,
  onChoose,
}: PreviousPlacesPanelProps) => {
  const renderPlace = ({ item }: { item: EarlierPlace }) => (
    <PlaceRow place={item} onChoose={onChoose} />
  );
  return (
    <View style={requestStyles.panel} testID="previous-places">
      {/* The delivery title is singular, as the product has always written it. */}
      <PanelTop
        title={side === 'Pickup' ? 'Previous Pickup Locations' : 'Previous Delivery Location'}
        onBack={onBack}
        testID="previous-places-back"
      />
      <FlatList
        data={hasHistory ? places : []}
        keyExtractor={keyOf}
        renderItem={renderPlace}
        ListEmptyComponent={
          <CustomText type="list" color={colors.darkGrey} style={requestStyles.emptyText}>
            No earlier places yet
          </CustomText>
        }
      />
    </View>
  );
};
