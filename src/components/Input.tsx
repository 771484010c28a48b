import { useId, useState } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { CustomText } from './CustomText';
import { colors, fonts, spacing } from './theme';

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
  | 'maxLength'
  | 'testID'
  | 'onBlur'
>;

export type InputProps = PassedThrough & {
  /**
   * The field's name for screen readers, usually the words of the label drawn beside it: a
   * placeholder is gone once something is typed.
   */
  accessibilityLabel?: string;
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
    borderBottomColor: colors.fieldBorder,
    fontFamily: fonts.body,
    fontSize: 15,
    paddingLeft: spacing[5],
  },
  background: {
    height: 38,
    backgroundColor: colors.main,
    color: colors.white,
    fontFamily: fonts.body,
    fontSize: 14,
    padding: spacing[5],
  },
  normal: {
    height: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.fieldBorder,
    borderRadius: 25,
    fontFamily: fonts.body,
    fontSize: 18,
    // The words start where the round end meets the straight edge: the corner radius.
    // eslint-disable-next-line no-restricted-syntax
    paddingLeft: 25,
  },
});

const lookOf = (type: string | undefined) =>
  type === 'bottomOnly' || type === 'background' ? looks[type] : looks.normal;

/**
 * Browser only: where the focus is. The browser's own ring falls outside the field, where the
 * clipping container cuts it off, and fields inside a frame of their own drop it; this one is
 * drawn inside the field, in the colour of its text, which always stands out from its ground.
 * Phones show the caret instead, and their style parser knows no outline.
 */
const focusRing = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: -2,
  outlineColor: 'currentcolor',
} as unknown as TextStyle;

/**
 * Zero and absent values leave the field to show its placeholder, as the phones do with any
 * value that is not text; only the empty text keeps the field pinned empty.
 */
const shownText = (value: InputProps['value']): string | undefined => {
  if (typeof value === 'string') return value;
  return value ? String(value) : undefined;
};

// The iPhone's keypads for numbers and phone numbers have no return key, whatever
// `returnKeyType` asks for; Android's all have one.
const padsWithoutReturnKey: ReadonlySet<string> = new Set([
  'number-pad',
  'phone-pad',
  'numeric',
  'decimal-pad',
  'ascii-capable-number-pad',
]);

export const Input = ({
  type,
  value,
  onChangeText,
  submit,
  disabled = false,
  style,
  styleContainer,
  keyboardType,
  placeholderTextColor = colors.placeholder,
  onFocus,
  onBlur,
  ...passedThrough
}: InputProps) => {
  const doneBarId = useId();
  const [isFocused, setIsFocused] = useState(false);
  const hasDoneBar =
    Platform.OS === 'ios' && keyboardType !== undefined && padsWithoutReturnKey.has(keyboardType);
  // What the return key does elsewhere: submit, then put the keyboard away.
  const finish = () => {
    submit?.();
    Keyboard.dismiss();
  };

  return (
    <View style={[styles.container, styleContainer]}>
      <TextInput
        {...passedThrough}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        value={shownText(value)}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        editable={!disabled}
        autoCorrect={false}
        autoFocus={false}
        enablesReturnKeyAutomatically={false}
        inputAccessoryViewID={hasDoneBar ? doneBarId : undefined}
        style={[styles.text, lookOf(type), style, isFocused && Platform.OS === 'web' && focusRing]}
      />
      {hasDoneBar && (
        <InputAccessoryView nativeID={doneBarId}>
          <View style={styles.doneBar}>
            <Pressable
              accessibilityRole="button"
              onPress={finish}
              hitSlop={8}
              style={({ pressed }) => [styles.done, pressed && styles.pressed]}
            >
              <CustomText type="headingAuthThree" color={colors.main}>
                Done
              </CustomText>
            </Pressable>
          </View>
        </InputAccessoryView>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  // Half a pixel of room inside the clip, so that the field's hairline outline is not cut off.
  // eslint-disable-next-line no-restricted-syntax
  container: { overflow: 'hidden', padding: 0.5 },
  text: { color: colors.text },
  doneBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    height: 44,
    paddingHorizontal: spacing[16],
    backgroundColor: colors.frame,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  done: { justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
