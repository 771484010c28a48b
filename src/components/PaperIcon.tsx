import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { type ColorValue, type StyleProp, type TextStyle, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import type { IconName } from './icons';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconRenderer = NonNullable<PaperSettings['icon']>;

export type PaperIconProps = {
  name: string;
  size: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
};

type Glyph = { name: IconName; isSolid: boolean };

// The names react-native-paper's own controls ask for, drawn with Font Awesome 5 so that the
// Material Community set, its font and its glyph table are never needed.
const paperGlyphs: Record<string, Glyph> = {
  'checkbox-marked': { name: 'check-square', isSolid: true },
  'checkbox-blank-outline': { name: 'square', isSolid: false },
  'minus-box': { name: 'minus-square', isSolid: true },
  'radiobox-marked': { name: 'dot-circle', isSolid: false },
  'radiobox-blank': { name: 'circle', isSolid: false },
  check: { name: 'check', isSolid: true },
  minus: { name: 'minus', isSolid: true },
  close: { name: 'times', isSolid: true },
  'close-circle': { name: 'times-circle', isSolid: true },
  'close-circle-outline': { name: 'times-circle', isSolid: false },
  'chevron-up': { name: 'chevron-up', isSolid: true },
  'chevron-down': { name: 'chevron-down', isSolid: true },
  'chevron-left': { name: 'chevron-left', isSolid: true },
  'chevron-right': { name: 'chevron-right', isSolid: true },
  'menu-down': { name: 'caret-down', isSolid: true },
  'menu-up': { name: 'caret-up', isSolid: true },
  'arrow-left': { name: 'arrow-left', isSolid: true },
  magnify: { name: 'search', isSolid: true },
};

const isIconName = (name: string): name is IconName =>
  Object.prototype.hasOwnProperty.call(fontAwesome5Glyphs, name);

const glyphFor = (name: string): Glyph | undefined =>
  paperGlyphs[name] ?? (isIconName(name) ? { name, isSolid: true } : undefined);

/**
 * Draws an icon that a react-native-paper control asks for. Paper's own names are mapped
 * above; a Font Awesome 5 name (as our screens would pass to a paper control) is drawn as
 * it is, in the solid face. Anything else keeps its room but draws nothing.
 */
export const PaperIcon = ({
  name,
  size,
  color,
  style,
  allowFontScaling,
  testID,
}: PaperIconProps) => {
  const glyph = glyphFor(name);
  if (glyph === undefined) {
    if (__DEV__) console.warn(`No Font Awesome 5 glyph stands in for the paper icon "${name}"`);
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  return (
    <FontAwesome5
      name={glyph.name}
      solid={glyph.isSolid}
      size={size}
      color={color}
      style={style}
      allowFontScaling={allowFontScaling}
      testID={testID}
    />
  );
};

/** For PaperProvider's `settings.icon`. */
export const renderPaperIcon: PaperIconRenderer = ({
  name,
  size,
  color,
  allowFontScaling,
  testID,
}) => (
  <PaperIcon
    name={String(name)}
    size={size}
    color={color}
    allowFontScaling={allowFontScaling}
    testID={testID}
  />
);

/** Stands in for the Material Community set wherever paper reaches for that set directly. */
export default PaperIcon;
