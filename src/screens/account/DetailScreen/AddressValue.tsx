/*
 * Shows an address through LabelledValue and adds, as its children, a row with the contact's name
 * and a round call button. It keeps no state: a press hands the contact's phone to `onCall`, and
 * the caller decides what to do with it. `side` keeps the test ids of the two uses on one page
 * apart.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, type IconName, spacing } from '@/components';
import type { HistoryContact } from '@/services/records';

import { LabelledValue } from './LabelledValue';

export type AddressValueProps = {
  label: string;
  icon: IconName;
  /**
   * Undefined becomes an empty string, so LabelledValue still draws the value line instead of
   * dropping it.
   */
  address: string | undefined;
  contact: HistoryContact | undefined;
  /**
   * Receives the phone as stored, or an empty string when the contact or its phone is missing, so
   * a handler has to cope with ''.
   */
  onCall: (phone: string) => void;
  /** Names the call button for tests: `call-<side>`. */
  side: 'sender' | 'recipient';
};

/** An address with the person there and a button that rings them. */
export const AddressValue = ({
  label,
  icon,
  address,
  contact,
  onCall,
  side,
}: AddressValueProps) => {
  // One fallback serves both the visible text and the spoken label: with the names 'Ada' the
  // button reads "Call Ada", without names just "Call".
  const names = contact?.names ?? '';
  return (
    <LabelledValue label={label} icon={icon} value={address ?? ''} valueTestID={`${side}-address`}>
      <View style={styles.person}>
        <View style={styles.names}>
          <CustomText
            type="list"
            icon="user"
            iconColor={colors.darkGrey}
            iconSize={12}
            testID={`${side}-names`}
          >
            {names}
          </CustomText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={names === '' ? 'Call' : `Call ${names}`}
          onPress={() => onCall(contact?.phone ?? '')}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
          testID={`call-${side}`}
        >
          <FontAwesome5 name="phone-alt" solid size={14} color={colors.white} />
        </Pressable>
      </View>
    </LabelledValue>
  );
};

/**
 * `names` takes the free width so that a long name wraps before it reaches the button, and a
 * radius of 18 on a 36 by 36 box makes the button a circle.
 */
const styles = StyleSheet.create({
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing[6],
  },
  names: { flex: 1, marginRight: spacing[10] },
  call: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
