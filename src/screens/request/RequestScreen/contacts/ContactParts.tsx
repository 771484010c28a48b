import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { colors, CustomText, type IconName } from '@/components';

import { BackRow } from '../PanelParts';
import type { ContactHost } from '../requestScreen.types';

import { contactPartStyles as styles } from './ContactParts.styles';
import type { ContactSelection } from './useContactSelection';

/** What the screen hands every contact panel: the contact hook's values and itself. */
export type ContactPanelProps = { contacts: ContactSelection; host: ContactHost };

type ContactPanelTopProps = { title: string; onBack: () => void; backTestID: string };

/**
 * The back arrow and title of a contact panel or sheet. The title is drawn as written: it may
 * hold a name from the phone book, whose letters must stay as the customer keeps them.
 */
export const ContactPanelTop = ({ title, onBack, backTestID }: ContactPanelTopProps) => (
  <BackRow onBack={onBack} testID={backTestID}>
    <CustomText color={colors.darkBlue} numberOfLines={1} style={styles.title}>
      {title}
    </CustomText>
  </BackRow>
);

type ContactRowProps = {
  icon: IconName;
  text: string;
  /** Drawn after the text, lighter. */
  detail?: string;
  onPress: () => void;
};

/** One choice of a contact sheet or list: an icon in a tinted circle, then its text. */
export function ContactRow({ icon, text, detail, onPress }: ContactRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <FontAwesome5 name={icon} solid size={16} color={colors.main} />
      </View>
      <CustomText type="list" color={colors.darkBlue} numberOfLines={2} style={styles.text}>
        {text}
        {detail === undefined ? null : (
          <CustomText type="list" color={colors.darkGrey} style={styles.detail}>
            {detail}
          </CustomText>
        )}
      </CustomText>
    </Pressable>
  );
}

/** What a contact list shows when it has no rows. */
export const ContactListEmpty = ({ children }: { children: ReactNode }) => (
  <CustomText type="list" color={colors.darkGrey} style={styles.empty}>
    {children}
  </CustomText>
);
