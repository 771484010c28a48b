import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ArrowBackIcon, colors, CustomText, type IconName } from '@/components';

import { requestStyles } from '../RequestScreen.styles';

type BackRowProps = { onBack: () => void; testID?: string; children: ReactNode };

/** The back arrow at the top of a panel or a sheet, with the title drawn beside it. */
export const BackRow = ({ onBack, testID, children }: BackRowProps) => (
  <View style={requestStyles.panelTop}>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onBack}
      style={requestStyles.backButton}
      testID={testID}
    >
      <ArrowBackIcon size={26} color={colors.darkGrey} />
    </Pressable>
    {children}
  </View>
);

type PanelTopProps = { title: string; onBack: () => void; testID?: string };

/** The back arrow and title at the top of a list panel or a sheet. */
export const PanelTop = ({ title, onBack, testID }: PanelTopProps) => (
  <BackRow onBack={onBack} testID={testID}>
    <CustomText type="headingAuthTwo" color={colors.darkBlue}>
      {title}
    </CustomText>
  </BackRow>
);

type OptionRowProps = {
  icon: IconName;
  text: string;
  onPress: () => void;
  iconColor?: string;
  numberOfLines?: number;
  testID?: string;
};

/** One choice of a sheet or a list: an icon and its text. */
export function OptionRow({
  icon,
  text,
  onPress,
  iconColor = colors.main,
  numberOfLines = 1,
  testID,
}: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [requestStyles.optionRow, pressed && requestStyles.pressed]}
    >
      <View style={requestStyles.optionIcon}>
        <FontAwesome5 name={icon} solid size={18} color={iconColor} />
      </View>
      <CustomText type="list" numberOfLines={numberOfLines} style={requestStyles.optionText}>
        {text}
      </CustomText>
    </Pressable>
  );
}
