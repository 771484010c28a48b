import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ArrowBackIcon, Button, colors, CustomText, Input, sizes, spacing } from '@/components';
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

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** One suggestion; pressing it looks its description up. */
const PredictionRow = memo(function PredictionRow({
  description,
  onChoose,
}: {
  description: string;
  onChoose: (description: string) => void;
}) {
  const choose = () => onChoose(description);
  return <OptionRow icon="map-marker-alt" text={description} numberOfLines={2} onPress={choose} />;
});

type SuggestionsProps = Pick<
  PlacePanelProps,
  'typing' | 'isPicking' | 'onPrediction' | 'onUseTyped' | 'onFindOnMap'
> & { hasAddress: boolean };

/**
 * The suggestions for the typed text, or the ways on when there are none. Drawn again when an
 * answer changes them or the ways on come or go, not on every typed character. Google gives at
 * most five, so they are plain rows, kept by their place in the list: a new answer changes
 * their texts in place instead of drawing new rows.
 */
function Suggestions({
  typing,
  hasAddress,
  isPicking,
  onPrediction,
  onUseTyped,
  onFindOnMap,
}: SuggestionsProps) {
  const predictions = useLiveValue(typing, (now) => now.location_predictions);
  const isOffered = useLiveValue(typing, (now) =>
    offersTypedAddress({
      predictionCount: now.location_predictions.length,
      typed: now.typed__address,
      hasAddress,
      isPicking,
    }),
  );
  return (
    <View style={styles.layer} testID="suggestion-layer">
      <ScrollView keyboardShouldPersistTaps="handled">
        {predictions.map((prediction: Prediction, position) => (
          <PredictionRow
            key={position}
            description={prediction.description}
            onChoose={onPrediction}
          />
        ))}
        {/* Kept drawn and only hidden: it comes and goes as the customer types, and drawing
            it anew would fall within a keystroke's frame. It is offered only while there are no
            suggestions. */}
        <View style={isOffered ? undefined : styles.hidden}>
          <CustomText type="list" color={colors.darkGrey} style={styles.notFound}>
            {"Can't find your address on google? "}
          </CustomText>
          <OptionRow icon="keyboard" text="Use Typed Address" onPress={onUseTyped} />
          <OptionRow icon="compass" text="Find on map" onPress={onFindOnMap} />
        </View>
      </ScrollView>
    </View>
  );
}

type AddressRowProps = Pick<
  PlacePanelProps,
  'side' | 'address' | 'typing' | 'isInputFocus' | 'onFocus' | 'onType' | 'onLeave' | 'onClear'
>;

/** The address field with its back arrow and clear control: what a typed character draws. */
function AddressRow({
  side,
  address,
  typing,
  isInputFocus,
  onFocus,
  onType,
  onLeave,
  onClear,
}: AddressRowProps) {
  const typed = useLiveValue(typing, (now) => now.typed__address);
  const shownText = address || typed;
  // The controls beside the field stay as they are while the customer types.
  const lead = isInputFocus ? (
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
  );
  const clear = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear"
      onPress={onClear}
      style={shownText === '' ? styles.hidden : styles.clear}
      testID="place-address-clear"
    >
      <FontAwesome5 name="times-circle" solid size={18} color={colors.darkGrey} />
    </Pressable>
  );
  return (
    <View style={styles.addressRow}>
      {lead}
      <Input
        type="plain"
        value={shownText}
        placeholder={
          side === 'Pickup' ? 'Where is your pickup location?' : 'Where is your delivery location?'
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
      {/* Hidden rather than left out while the field is empty: the first typed character then
          only shows it. */}
      {clear}
    </View>
  );
}

/**
 * What lies over the map of a place panel: the address row, the suggestions while the field has
 * the focus, and the button that takes the point under the centre marker. A typed character
 * draws the address row again; an answer draws the suggestions; nothing else of the screen is
 * drawn for either.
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
}: PlacePanelProps) => (
  <View style={requestStyles.overMap} pointerEvents="box-none">
    {isInputFocus ? (
      <Suggestions
        typing={typing}
        hasAddress={address !== ''}
        isPicking={isPicking}
        onPrediction={onPrediction}
        onUseTyped={onUseTyped}
        onFindOnMap={onFindOnMap}
      />
    ) : null}
    <AddressRow
      side={side}
      address={address}
      typing={typing}
      isInputFocus={isInputFocus}
      onFocus={onFocus}
      onType={onType}
      onLeave={onLeave}
      onClear={onClear}
    />
    {isPicking ? (
      <View style={styles.apply} pointerEvents="box-none">
        <Button title="Apply this Location" action={onApply} testID="apply-location" />
      </View>
    ) : null}
  </View>
);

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
    paddingTop: ROW_TOP + ROW_HEIGHT + spacing[12],
    backgroundColor: colors.white,
  },
  hidden: { display: 'none' },
  notFound: {
    paddingHorizontal: sizes.screenInset,
    paddingTop: spacing[16],
    paddingBottom: spacing[8],
  },
  apply: { position: 'absolute', left: sizes.screenInset, right: sizes.screenInset, bottom: 24 },
});
