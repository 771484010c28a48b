/*
 * Draws the wallet's cash panel: a heading, a short explanation and two round icon buttons built
 * from one shared control. It holds no state and does no sharing or copying itself; a press goes
 * straight to the callback passed in, and the wallet hook behind those callbacks reports the
 * outcome.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

export type CashBoardProps = {
  onShare: () => void;
  onCopy: () => void;
};

type LinkControlProps = {
  glyph: 'share-alt' | 'paste';
  /**
   * The button shows only an icon, so this text is all a screen reader has to announce.
   */
  label: string;
  testID: string;
  onPress: () => void;
};

/**
 * The style is a function so that the fade follows the press without any state; when not pressed
 * it yields `false`, which React Native skips in a style array.
 */
const LinkControl = ({ glyph, label, testID, onPress }: LinkControlProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    testID={testID}
    onPress={onPress}
    style={({ pressed }) => [styles.control, pressed && styles.pressed]}
  >
    <FontAwesome5 name={glyph} solid size={20} color={colors.main} />
  </Pressable>
);

/** Passing the cash payment link on to whoever pays when the courier comes. */
export const CashBoard = ({ onShare, onCopy }: CashBoardProps) => (
  <View style={styles.board}>
    <CustomText type="headingTwo" color={colors.darkBlue}>
      Pay Cash
    </CustomText>
    <CustomText type="list" numberOfLines={2} style={styles.explanation}>
      If payment will be on pickup/delivery, send the payment link to the person paying.
    </CustomText>
    <View style={styles.controls}>
      <LinkControl
        glyph="share-alt"
        label="Share payment link"
        testID="wallet-share-link"
        onPress={onShare}
      />
      <LinkControl
        glyph="paste"
        label="Copy payment link"
        testID="wallet-copy-link"
        onPress={onCopy}
      />
    </View>
  </View>
);

/**
 * The control's radius is half its 48-point side, which makes it a circle; the 20-point icon
 * leaves about 14 points of pressable room on each side.
 */
const styles = StyleSheet.create({
  board: {
    marginTop: spacing[16],
    borderRadius: 16,
    paddingVertical: spacing[18],
    paddingHorizontal: spacing[20],
    alignItems: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  explanation: { textAlign: 'center', marginTop: spacing[6] },
  controls: { flexDirection: 'row', marginTop: spacing[12] },
  control: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: spacing[12],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
  pressed: { opacity: 0.7 },
});
