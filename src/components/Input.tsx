import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export type InputType = 'bottomOnly' | 'background' | 'normal';

type PassedThrough = Pick<
  TextInputProps,
  | 'placeholder'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'multiline'
  | 'numberOfLines'
  | 'keyboardType'
  | 'selectionColor'
  | 'onFocus'
  | 'returnKeyType'
  | 'autoCapitalize'
  | 'testID'
>;

export type InputProps = PassedThrough & {
  /** Any other text draws the rounded field. */
  type?: InputType | (string & {});
  /** Numbers are welcome: amounts and quantities are shown as their digits. */
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  submit?: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  styleContainer?: StyleProp<ViewStyle>;
};

const looks = StyleSheet.create({
  bottomOnly: {
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    fontFamily: fonts.body,
    fontSize: 15,
    paddingLeft: 5,
  },
  background: {
    height: 38,
    backgroundColor: colors.main,
    color: colors.white,
    fontFamily: fonts.body,
    fontSize: 14,
    padding: 5,
  },
  normal: {
    height: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 25,
    fontFamily: fonts.body,
    fontSize: 18,
    paddingLeft: 25,
  },
});

const lookOf = (type: string | undefined) =>
  type === 'bottomOnly' || type === 'background' ? looks[type] : looks.normal;

/**
 * Zero and absent values leave the field to show its placeholder, as the phones do with any
 * value that is not text; only the empty text keeps the field pinned empty.
 */
const shownText = (value: InputProps['value']): string | undefined => {
  if (typeof value === 'string') return value;
  return value ? String(value) : undefined;
};

export const Input = ({
  type,
  value,
  onChangeText,
  submit,
  disabled = false,
  style,
  styleContainer,
  ...passedThrough
}: InputProps) => (
  <View style={[styles.container, styleContainer]}>
    <TextInput
      {...passedThrough}
      value={shownText(value)}
      onChangeText={onChangeText}
      onSubmitEditing={submit}
      editable={!disabled}
      autoCorrect={false}
      autoFocus={false}
      enablesReturnKeyAutomatically={false}
      style={[styles.text, lookOf(type), style]}
    />
  </View>
);

const styles = StyleSheet.create({
  container: { overflow: 'hidden', padding: 0.5 },
  text: { color: colors.text },
});
