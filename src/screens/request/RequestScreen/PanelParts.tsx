import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ArrowBackIcon, colors, CustomText, type IconName } from '@/components';

import { requestStyles } from '../RequestScreen.styles';

type PanelTopProps = { title: string; onBack: () => void; testID?: string };

/** The back arrow and title at the top of a list panel or a sheet. */
export const PanelTop = ({ title, onBack, testID }: PanelTopProps) => (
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
    <CustomText type="headingAuthTwo" color={colors.darkBlue}>
      {title}
    </CustomText>
  </View>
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
export const OptionRow = memo(function OptionRow({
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
});
