import type fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

/** A Font Awesome 5 glyph name, checked against the glyphs the icon font really has. */
export type IconName = keyof typeof fontAwesome5Glyphs;
