/*
 * Draws the request form from its props and keeps no state of its own. Each press or edit goes out
 * through a callback, and the form looks different only once the parent passes new values back.
 * MainForm lays out one SideCard per side and binds the side into the shared callbacks, so a card
 * calls its own without arguments. An address is unset when it is the empty string, a contact when
 * it is null; the two checks are not interchangeable.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Body, Button, colors, CustomText, fonts, Input, sizes, spacing } from '@/components';
import { TEXT_LIMITS } from '@/services/textLimits';

import type { Side } from '../request.rules';
import { noFocusRing, requestStyles } from '../RequestScreen.styles';

type SideCardProps = {
  /**
   * Picks the dot's colour and the prefix of the test IDs; the visible wording comes from the
   * other props.
   */
  side: Side;
  title: string;
  placeholder: string;
  /**
   * An empty string means not chosen yet, and the placeholder takes its place. Once set, a screen
   * reader hears both, such as "Enter Pickup Location: Wuse 2, Abuja".
   */
  address: string;
  /**
   * Adds a spinner beside the address; the field stays pressable while it turns.
   */
  isLooking: boolean;
  /**
   * Shown only while contactText is null. An empty contactText would still count as set and leave
   * the line blank.
   */
  addContactText: string;
  /** The contact as the form shows it, once set. */
  contactText: string | null;
  onAddress: () => void;
  onContact: () => void;
};

/**
 * The icon and the text of the contact line both depend on contactText being null, so they change
 * together from adding to editing.
 */
const SideCard = ({
  side,
  title,
  placeholder,
  address,
  isLooking,
  addContactText,
  contactText,
  onAddress,
  onContact,
}: SideCardProps) => {
  // For "Pickup" this gives pickup-address, pickup-lookup-indicator and pickup-contact, so the two
  // cards on the form never share a test ID.
  const key = side.toLowerCase();
  return (
    <View style={requestStyles.card}>
      <View style={styles.cardTitleRow}>
        <View style={[styles.sideDot, side === 'Delivery' && styles.deliveryDot]} />
        <CustomText type="headingAuthThree" color={colors.darkBlue}>
          {title}
        </CustomText>
      </View>
      <View style={styles.addressRow}>
        {/* Looks like a field, but opens the place panel instead of a keyboard. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={address === '' ? placeholder : `${placeholder}: ${address}`}
          onPress={onAddress}
          style={({ pressed }) => [styles.addressField, pressed && requestStyles.pressed]}
          testID={`${key}-address`}
        >
          <FontAwesome5 name="map-marker-alt" solid size={15} color={colors.main} />
          <CustomText
            type="list"
            color={address === '' ? colors.placeholder : colors.text}
            style={styles.addressText}
          >
            {address === '' ? placeholder : address}
          </CustomText>
        </Pressable>
        {isLooking ? (
          <ActivityIndicator
            color={colors.main}
            style={styles.indicator}
            testID={`${key}-lookup-indicator`}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onContact}
        style={({ pressed }) => [styles.contactLine, pressed && requestStyles.pressed]}
        testID={`${key}-contact`}
      >
        <FontAwesome5
          name={contactText === null ? 'plus-circle' : 'user-edit'}
          solid
          size={15}
          color={colors.orangeRed}
        />
        <CustomText type="list" color={colors.darkBlue} style={styles.contactText}>
          {contactText ?? addContactText}
        </CustomText>
      </Pressable>
    </View>
  );
};

export type MainFormProps = {
  pickupAddress: string;
  deliveryAddress: string;
  /**
   * One value serves both cards, so at most one spinner turns at a time; null turns neither.
   */
  lookingSide: Side | null;
  pickupContact: string | null;
  deliveryContact: string | null;
  /**
   * The note field is controlled: typed text stays only if the parent puts what onInstruction
   * reports back in here.
   */
  instruction: string;
  /** Everything "Next > " needs is there; it is drawn faint until then. */
  isNextEnabled: boolean;
  isGuest: boolean;
  /**
   * One handler serves both cards and tells them apart by the side it is given.
   */
  onAddress: (side: Side) => void;
  onContact: (side: Side) => void;
  onInstruction: (text: string) => void;
  /**
   * Called on a press even while isNextEnabled is false, so the handler must check the form itself
   * before moving on.
   */
  onNext: () => void;
  onSignIn: () => void;
};

/**
 * The four things a delivery needs, the courier's note, and the way on. Drawn again only when
 * what it shows changes (the compiler keeps the screen's element of it while its props stay):
 * the screen's other steps (the phone book, the cart count) leave it be.
 */
export const MainForm = ({
  pickupAddress,
  deliveryAddress,
  lookingSide,
  pickupContact,
  deliveryContact,
  instruction,
  isNextEnabled,
  isGuest,
  onAddress,
  onContact,
  onInstruction,
  onNext,
  onSignIn,
}: MainFormProps) => (
  <Body>
    <SideCard
      side="Pickup"
      title="Pickup Detail"
      placeholder="Enter Pickup Location"
      address={pickupAddress}
      isLooking={lookingSide === 'Pickup'}
      addContactText="Add Pickup Contact"
      contactText={pickupContact}
      onAddress={() => onAddress('Pickup')}
      onContact={() => onContact('Pickup')}
    />
    <SideCard
      side="Delivery"
      title="Delivery Detail"
      placeholder="Enter Delivery Location"
      address={deliveryAddress}
      isLooking={lookingSide === 'Delivery'}
      addContactText="Add Recipient Contact"
      contactText={deliveryContact}
      onAddress={() => onAddress('Delivery')}
      onContact={() => onContact('Delivery')}
    />
    <View style={requestStyles.card}>
      <Input
        type="plain"
        multiline
        numberOfLines={5}
        placeholder="Additional Information (optional)"
        accessibilityLabel="Additional Information (optional)"
        value={instruction}
        onChangeText={onInstruction}
        maxLength={TEXT_LIMITS.instruction}
        style={[styles.instruction, noFocusRing]}
        styleContainer={styles.instructionBox}
        testID="instruction-input"
      />
    </View>
    <Button
      title="Next > "
      action={onNext}
      // Faint until the form is whole, yet pressable: a press says what is still missing.
      style={isNextEnabled ? undefined : styles.nextWaiting}
      // White on the faint grey would all but vanish; it stays pressable, so it must be legible.
      textColor={isNextEnabled ? colors.white : colors.darkBlue}
      testID="next-button"
    />
    {isGuest ? (
      <Button
        title="Sign Up / Sign In"
        action={onSignIn}
        style={styles.signIn}
        textColor={colors.main}
        testID="sign-in-button"
      />
    ) : null}
    <View style={styles.bottomSpace} />
  </Body>
);

/**
 * In a style list the later entry wins, so deliveryDot has to follow sideDot to change its colour.
 * The radii are half the sizes: 5 on a 10 by 10 dot makes a circle, 23 on a 46 high field makes
 * round ends. That height is a minimum, so an address that wraps can make the field taller.
 */
const styles = StyleSheet.create({
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[10] },
  sideDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: spacing[8],
    backgroundColor: colors.main,
  },
  deliveryDot: { backgroundColor: colors.bannerOrange },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: spacing[14],
    borderRadius: 23,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.frame,
  },
  addressText: { flex: 1, marginLeft: spacing[10] },
  indicator: { marginLeft: spacing[10] },
  contactLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[12],
    paddingVertical: spacing[6],
    borderRadius: 8,
  },
  contactText: { flex: 1, marginLeft: spacing[8] },
  instructionBox: { padding: 0 },
  instruction: {
    height: 110,
    fontFamily: fonts.body,
    fontSize: 15,
    textAlignVertical: 'top',
    paddingLeft: spacing[4],
    paddingRight: spacing[4],
    paddingTop: spacing[4],
    borderWidth: 0,
  },
  nextWaiting: { backgroundColor: colors.disabledGrey },
  signIn: {
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.main,
    marginTop: spacing[12],
  },
  bottomSpace: { height: sizes.screenInset },
});
