import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Children, type ReactNode } from 'react';
import {
  type ColorValue,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
} from 'react-native';

import type { IconName } from './icons';
import { colors, fonts, spacing } from './theme';

export type TextType =
  | 'heading'
  | 'headingTwo'
  | 'headingThree'
  | 'subheading'
  | 'headingAuth'
  | 'headingAuthTwo'
  | 'headingAuthThree'
  | 'list'
  | 'label'
  | 'button'
  | 'normal';

type CaseMode = 'asWritten' | 'upper' | 'capitalised';

export type CustomTextProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  /** Any other text draws the normal style, so values from elsewhere never break a screen. */
  type?: TextType | (string & {});
  color?: ColorValue;
  style?: TextProps['style'];
  icon?: IconName;
  iconSize?: number;
  iconColor?: ColorValue;
  buttonColor?: ColorValue;
};

const typeStyles = StyleSheet.create({
  heading: { fontSize: 24, fontFamily: fonts.heading },
  headingTwo: { fontSize: 17, fontFamily: fonts.heading },
  headingThree: { fontSize: 14, fontFamily: fonts.heading },
  subheading: { fontSize: 18, fontFamily: fonts.body },
  headingAuth: { fontSize: 24, fontFamily: fonts.heading },
  headingAuthTwo: { fontSize: 18, fontFamily: fonts.heading },
  headingAuthThree: { fontSize: 15, fontFamily: fonts.heading },
  list: { fontSize: 14, fontFamily: fonts.body },
  label: { fontSize: 12, fontFamily: fonts.body, marginTop: spacing[10], marginBottom: spacing[1] },
  button: {
    fontSize: 12,
    borderRadius: 25,
    paddingVertical: spacing[5],
    paddingHorizontal: spacing[7],
    marginTop: spacing[10],
    // iOS only rounds a text's background when it clips.
    overflow: 'hidden',
  },
  normal: { fontSize: 15, fontFamily: fonts.body, marginVertical: spacing[3] },
});

const caseModes: Record<TextType, CaseMode> = {
  heading: 'upper',
  headingTwo: 'upper',
  headingThree: 'upper',
  subheading: 'asWritten',
  headingAuth: 'capitalised',
  headingAuthTwo: 'capitalised',
  headingAuthThree: 'capitalised',
  list: 'asWritten',
  label: 'asWritten',
  button: 'asWritten',
  normal: 'asWritten',
};

const isTextType = (type: string): type is TextType =>
  Object.prototype.hasOwnProperty.call(caseModes, type);

const isLetterOrDigit = (char: string) =>
  char.toLowerCase() !== char.toUpperCase() || (char >= '0' && char <= '9');

/**
 * The case change happens here rather than through the style's textTransform: the phones
 * disagree on what "capitalize" does with the rest of a word, and the customer's own text
 * (names, addresses) must keep its letters. Word starts carry over from one piece to the
 * next, so "Welcome " + "ada" reads "Welcome Ada".
 */
const changeCase = (children: ReactNode, mode: CaseMode): ReactNode => {
  if (mode === 'asWritten') return children;
  let isWordStart = true;
  return Children.map(children, (child) => {
    if (typeof child !== 'string' && typeof child !== 'number') return child;
    const text = String(child);
    if (mode === 'upper') return text.toUpperCase();
    let result = '';
    for (const char of text) {
      if (/\s/.test(char)) {
        isWordStart = true;
        result += char;
      } else if (isLetterOrDigit(char)) {
        result += isWordStart ? char.toUpperCase() : char;
        isWordStart = false;
      } else {
        result += char;
      }
    }
    return result;
  });
};

export const CustomText = ({
  children,
  type = 'normal',
  color,
  style,
  numberOfLines = 1,
  icon,
  iconSize = 10,
  iconColor = colors.orangeRed,
  buttonColor,
  ...textProps
}: CustomTextProps) => {
  const textType: TextType = isTextType(type) ? type : 'normal';
  const background: TextStyle | undefined =
    textType === 'button'
      ? { backgroundColor: buttonColor ?? colors.main }
      : buttonColor !== undefined
        ? { backgroundColor: buttonColor }
        : undefined;

  const text = (
    <Text
      {...textProps}
      numberOfLines={numberOfLines}
      style={[
        typeStyles[textType],
        styles.textColour,
        background,
        style,
        color !== undefined && { color },
        icon !== undefined && styles.besideIcon,
      ]}
    >
      {changeCase(children, caseModes[textType])}
    </Text>
  );

  if (icon === undefined) return text;
  return (
    <View style={styles.row}>
      <FontAwesome5 name={icon} solid size={iconSize} color={iconColor} style={styles.icon} />
      {text}
    </View>
  );
};

// Static styles are resolved once by the style sheet; an object made in each drawing is
// resolved again every time, which shows in long lists of texts.
const styles = StyleSheet.create({
  textColour: { color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing[5] },
  besideIcon: { flexShrink: 1 },
});
