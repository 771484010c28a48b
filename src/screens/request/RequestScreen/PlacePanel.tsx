import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ArrowBackIcon, Button, colors, CustomText, Input, sizes } from '@/components';
import type { Prediction } from '@/services/records';
import { TEXT_LIMITS } from '@/services/textLimits';

import type { Side } from '../request.rules';
import { noFocusRing, requestStyles } from '../RequestScreen.styles';

import { type LiveValue, useLiveValue } from './liveValue';
import { OptionRow } from './PanelParts';
import { offersTypedAddress } from './places.rules';
import type { PlaceTyping } from './useRequestScreen';

export type PlacePanelProps = {
  side: Side;
  /** The side's address; while it has none, the field shows the typed text. */
  address: string;
  /** The typed text and its suggestions: the panel draws them, the screen does not. */
  typing: LiveValue<PlaceTyping>;
  isInputFocus: boolean;
  isPicking: boolean;
  onFocus: () => void;
  onType: (text: string) => void;
  onLeave: () => void;
  onClear: () => void;
  onPrediction: (description: string) => void;
  onUseTyped: () => void;
  onFindOnMap: () => void;
  onApply: () => void;
};

const keyOf = (prediction: Prediction, index: number) =>
  typeof prediction.place_id === 'string'
    ? prediction.place_id
    : `${index}-${prediction.description}`;

/**
 * What lies over the map of a place panel: the address row, the suggestions while the field has
 * the focus, and the button that takes the point under the centre marker. Each typed character
 * draws this panel again, and nothing else of the screen.
 */
export const PlacePanel = ({
  side,
  address,
  typing,
  isInputFocus,
  isPicking,
  onFocus,
  onType,
  onLeave,
  onClear,
  onPrediction,
  onUseTyped,
  onFindOnMap,
  onApply,
}: PlacePanelProps) => {
  const { typed__address: typed, location_predictions: predictions } = useLiveValue(typing);
  const shownText = address || typed;
  const hasAddress = address !== '';
  const renderPrediction = useCallback(
    ({ item }: { item: Prediction }) => (
      <OptionRow
        icon="map-marker-alt"
        text={item.description}
        numberOfLines={2}
        onPress={() => onPrediction(item.description)}
      />
    ),
    [onPrediction],
  );
  const isOffered = offersTypedAddress({
    predictionCount: predictions.length,
    typed,
    hasAddress,
    isPicking,
  });

  return (
    <View style={requestStyles.overMap} pointerEvents="box-none">
      {isInputFocus ? (
        <View style={styles.layer} testID="suggestion-layer">
          <FlatList
            data={predictions}
            keyExtractor={keyOf}
            renderItem={renderPrediction}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              isOffered ? (
                <View>
                  <CustomText type="list" color={colors.darkGrey} style={styles.notFound}>
                    {"Can't find your address on google? "}
                  </CustomText>
                  <OptionRow icon="keyboard" text="Use Typed Address" onPress={onUseTyped} />
                  <OptionRow icon="compass" text="Find on map" onPress={onFindOnMap} />
                </View>
              ) : null
            }
          />
        </View>
      ) : null}
      <View style={styles.addressRow}>
        {isInputFocus ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onLeave}
            style={styles.lead}
            testID="place-address-back"
          >
            <ArrowBackIcon size={22} color={colors.darkGrey} />
          </Pressable>
        ) : (
          <View style={styles.lead}>
            <View style={[styles.sideDot, side === 'Delivery' && styles.deliveryDot]} />
          </View>
        )}
        <Input
          type="plain"
          value={shownText}
          placeholder={
            side === 'Pickup'
              ? 'Where is your pickup location?'
              : 'Where is your delivery location?'
          }
          accessibilityLabel={side === 'Pickup' ? 'Pickup Location' : 'Delivery Location'}
          onFocus={onFocus}
          onChangeText={onType}
          maxLength={TEXT_LIMITS.address}
          returnKeyType="search"
          style={[styles.field, noFocusRing]}
          styleContainer={styles.fieldBox}
          testID="place-address-input"
        />
        {shownText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={onClear}
            style={styles.clear}
            testID="place-address-clear"
          >
            <FontAwesome5 name="times-circle" solid size={18} color={colors.darkGrey} />
          </Pressable>
        ) : null}
      </View>
      {isPicking ? (
        <View style={styles.apply} pointerEvents="box-none">
          <Button title="Apply this Location" action={onApply} testID="apply-location" />
        </View>
      ) : null}
    </View>
  );
};

const ROW_TOP = 12;
const ROW_HEIGHT = 52;

const styles = StyleSheet.create({
  addressRow: {
    position: 'absolute',
    top: ROW_TOP,
    left: 16,
    right: 16,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: ROW_HEIGHT / 2,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  lead: { width: 44, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sideDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.main },
  deliveryDot: { backgroundColor: colors.bannerOrange },
  fieldBox: { flex: 1, padding: 0 },
  field: { height: ROW_HEIGHT - 8, borderWidth: 0, paddingLeft: 0, fontSize: 16 },
  clear: { width: 44, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The whole panel below the address row: the suggestions hide the map.
  layer: {
    ...StyleSheet.absoluteFill,
    paddingTop: ROW_TOP + ROW_HEIGHT + 12,
    backgroundColor: colors.white,
  },
  notFound: { paddingHorizontal: sizes.screenInset, paddingTop: 16, paddingBottom: 8 },
  apply: { position: 'absolute', left: sizes.screenInset, right: sizes.screenInset, bottom: 24 },
});
