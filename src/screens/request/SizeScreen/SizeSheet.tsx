/*
 * Draws the sheet of the size screen from its props alone and hands each press back through a
 * callback. Two things decide what is on it. Once isAdded is set, a note replaces the items and
 * pickup time, and the buttons change from going back or adding to going to the cart or starting
 * another order. When lines is empty, the mode switch, the summary and the buttons are left out.
 * The summary shows the quote's districts, cost and ETA, or a failure with a retry, and a dash
 * stands for the cost whenever there is no quote.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { Button, colors, CustomText, naira, Sheet, sizes, spacing } from '@/components';
import { ScrollView } from '@/components/sheetLists';
import type { SizeLine } from '@/services/records';

import { districtLines, type PricedQuote } from './size.rules';
import { SizeLineRow } from './SizeLineRow';
import { SHEET_HEIGHTS } from './sizeReducer';

/**
 * The sheet doesn't check that these values agree. Given both a quote and a quoteFailure it would
 * show both, so the caller has to clear one when it sets the other.
 */
export type SizeSheetProps = {
  /**
   * This also decides whether the sheet counts as open: any height above SHEET_HEIGHTS.closed
   * does, and the closed height itself does not.
   */
  height: number;
  /**
   * Drawn in the order given and keyed by id, so an id may occur only once; more of the same size
   * belongs in the line's quantity.
   */
  lines: readonly SizeLine[];
  /**
   * Shown as it is, so it must be ready to read, for example 'Tomorrow around 9am'.
   */
  pickupText: string;
  /**
   * Sets the switch and colours the word for the mode in force: Routing when false, Express when
   * true. The switch follows this value, so the caller has to pass the new one after a toggle.
   */
  isExpress: boolean;
  /** The price of exactly what is chosen; null while it is asked or when it could not be had. */
  quote: PricedQuote | null;
  /** Why there is no price, when asking failed. */
  quoteFailure: string | null;
  /**
   * Shows the spinner and nothing more. The lines, the mode and the pickup time can still be
   * changed while a price is on its way, so a newer request may start before the older one is
   * answered.
   */
  isQuoting: boolean;
  /**
   * The lines must stay in place when this turns true, because the buttons that lead on from the
   * added view are drawn only while there are lines.
   */
  isAdded: boolean;
  /**
   * The sheet doesn't work this out from the quote. The caller has to keep it false while a price
   * is being asked or has failed, or a delivery could be added without one.
   */
  canAddToCart: boolean;
  /**
   * Holds back only the Go to Cart button; Add another order can be pressed whatever this says.
   */
  canGoToCart: boolean;
  /**
   * This and the next two go to each SizeLineRow unchanged. A new function on each render would
   * make all the memoised rows draw again.
   */
  onIncrease: (id: string) => void;
  onDecrease: (id: string) => void;
  onRemove: (id: string) => void;
  /**
   * Reached from the '(change)' link, which goes away together with the pickup time once the
   * delivery is added.
   */
  onChangePickup: () => void;
  /**
   * Offered only beside a failure message. It takes no arguments, so the caller must still know
   * what was asked: after a failed quote for weight 5, the retry asks for weight 5 again.
   */
  onAskAgain: () => void;
  /**
   * Takes no value although the switch reports one. The caller flips its own state, so each change
   * must call this exactly once.
   */
  onToggleExpress: () => void;
  onBack: () => void;
  onAddToCart: () => void;
  onAddAnotherOrder: () => void;
  onGoToCart: () => void;
  /**
   * The sheet passes swipes on and keeps its height until the caller sends another one.
   */
  onSwipeUp: () => void;
  onSwipeDown: () => void;
};

/** The chosen sizes, the pickup time, routing or express, the price and the ways on. */
export function SizeSheet({
  height,
  lines,
  pickupText,
  isExpress,
  quote,
  quoteFailure,
  isQuoting,
  isAdded,
  canAddToCart,
  canGoToCart,
  onIncrease,
  onDecrease,
  onRemove,
  onChangePickup,
  onAskAgain,
  onToggleExpress,
  onBack,
  onAddToCart,
  onAddAnotherOrder,
  onGoToCart,
  onSwipeUp,
  onSwipeDown,
}: SizeSheetProps) {
  // Stays true after adding as long as the lines are kept, and the added view relies on that:
  // emptying them on adding would take away Go to Cart and Add another order.
  const hasLines = lines.length > 0;
  // Without a quote this stays null and no district text is drawn. Otherwise it holds two texts:
  // Lekki to Ikeja gives 'To pickup from Lekki' and 'and drop off at Ikeja.', while Lekki at both
  // ends gives 'Pickup and Dropoff in' and 'Lekki.'.
  const districts = quote && districtLines(quote.from_district, quote.to_district);
  return (
    <Sheet
      height={height}
      // At its closed sliver nothing of it shows, so nothing in it may take the focus.
      isOpen={height > SHEET_HEIGHTS.closed}
      hasGrabBar
      onSwipeUp={onSwipeUp}
      onSwipeDown={onSwipeDown}
      testID="size-sheet"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {isAdded && (
          <View style={styles.addedNote}>
            <CustomText
              type="headingAuthThree"
              icon="check-circle"
              iconSize={18}
              iconColor={colors.green}
              color={colors.darkBlue}
            >
              Added to your cart
            </CustomText>
          </View>
        )}
        {!isAdded && (
          <>
            <CustomText type="headingThree" color={colors.darkBlue} style={styles.heading}>
              Items
            </CustomText>
            {lines.map((line) => (
              <SizeLineRow
                key={line.id}
                line={line}
                onIncrease={onIncrease}
                onDecrease={onDecrease}
                onRemove={onRemove}
              />
            ))}
            <CustomText type="headingThree" color={colors.darkBlue} style={styles.heading}>
              Pickup Time
            </CustomText>
            <View style={styles.pickupRow}>
              <CustomText type="list" style={styles.pickupText} testID="pickup-time">
                {pickupText}
              </CustomText>
              <Pressable
                accessibilityRole="button"
                onPress={onChangePickup}
                hitSlop={8}
                style={styles.changeLink}
                testID="change-pickup"
              >
                <CustomText type="list" color={colors.main}>
                  {' (change)'}
                </CustomText>
              </Pressable>
            </View>
          </>
        )}
        {hasLines && (
          <>
            <View style={styles.modeRow}>
              <CustomText type="list" color={isExpress ? colors.text : colors.main}>
                Routing
              </CustomText>
              <Switch
                value={isExpress}
                onValueChange={onToggleExpress}
                color={colors.main}
                accessibilityLabel="Express"
                testID="express-switch"
                style={styles.switch}
              />
              <CustomText type="list" color={isExpress ? colors.main : colors.text}>
                Express
              </CustomText>
            </View>
            <View style={styles.summary}>
              <View style={styles.summaryText}>
                <View style={styles.summaryHeading}>
                  <CustomText type="headingThree" color={colors.darkBlue}>
                    Summary
                  </CustomText>
                  {isQuoting && (
                    <ActivityIndicator
                      size="small"
                      color={colors.main}
                      style={styles.spinner}
                      testID="quote-spinner"
                    />
                  )}
                </View>
                {districts && (
                  <>
                    <CustomText type="list" testID="district-line">
                      {districts[0]}
                    </CustomText>
                    <CustomText type="list" testID="district-end">
                      {districts[1]}
                    </CustomText>
                  </>
                )}
                {quoteFailure !== null && (
                  <View style={styles.failure} testID="quote-failure">
                    <CustomText type="list" color={colors.bannerRed} numberOfLines={3}>
                      {quoteFailure}
                    </CustomText>
                    <Pressable
                      accessibilityRole="button"
                      onPress={onAskAgain}
                      hitSlop={8}
                      style={styles.askAgain}
                      testID="quote-ask-again"
                    >
                      <CustomText type="headingThree" color={colors.main}>
                        Try again
                      </CustomText>
                    </Pressable>
                  </View>
                )}
                <CustomText type="label">Total Cost</CustomText>
                {/* No price but the one for what is chosen now: none while it is asked. */}
                <CustomText type="headingAuthTwo" color={colors.darkBlue} testID="total-cost">
                  {quote ? `NGN ${naira(quote.cost)}` : '–'}
                </CustomText>
              </View>
              <View style={styles.eta} testID="eta">
                <CustomText type="label" color={colors.white}>
                  ETA
                </CustomText>
                <CustomText
                  type="headingAuthThree"
                  color={colors.white}
                  numberOfLines={2}
                  style={styles.etaDay}
                >
                  {quote?.eta_day ?? ''}
                </CustomText>
                <CustomText type="list" color={colors.white}>
                  {quote?.eta_time ?? ''}
                </CustomText>
              </View>
            </View>
            {isAdded ? (
              <View style={styles.addedButtons}>
                <Button title="Go to Cart >" action={onGoToCart} disabled={!canGoToCart} />
                <Button
                  title="Add another order"
                  action={onAddAnotherOrder}
                  style={styles.plainButton}
                  textColor={colors.main}
                />
              </View>
            ) : (
              <View style={styles.buttons}>
                <Button
                  title="Back"
                  width="48%"
                  action={onBack}
                  style={styles.plainButton}
                  textColor={colors.main}
                />
                <Button
                  title=" Add to Cart"
                  width="48%"
                  icon="cart-plus"
                  action={onAddToCart}
                  disabled={!canAddToCart}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The ETA box keeps a fixed width of 140 and the summary text takes what is left. The Back and Add
 * to Cart buttons are 48% wide each, so spreading them to the two edges leaves a 4% gap between
 * them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: sizes.screenInset, paddingBottom: spacing[30] },
  heading: { marginTop: spacing[12], marginBottom: spacing[4] },
  pickupRow: { flexDirection: 'row', alignItems: 'center' },
  pickupText: { flexShrink: 1 },
  // Web drops a blank that starts a text of its own, so the gap is kept here as well.
  changeLink: { marginLeft: spacing[4] },
  modeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[16] },
  switch: { marginHorizontal: spacing[10] },
  summary: { flexDirection: 'row', alignItems: 'stretch', marginTop: spacing[12] },
  summaryText: { flex: 1, paddingRight: spacing[12] },
  summaryHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[4] },
  spinner: { marginLeft: spacing[8] },
  failure: { marginVertical: spacing[4] },
  askAgain: { alignSelf: 'flex-start', paddingVertical: spacing[4] },
  eta: {
    width: 140,
    borderRadius: 12,
    padding: spacing[12],
    justifyContent: 'center',
    backgroundColor: colors.main,
  },
  etaDay: { fontSize: 14, marginVertical: spacing[2] },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[8] },
  addedButtons: { marginTop: spacing[8] },
  addedNote: {
    marginTop: spacing[12],
    padding: spacing[12],
    borderRadius: 12,
    backgroundColor: colors.pickedBlue,
  },
  plainButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.main },
});
