import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Test-only: the Font Awesome 5 glyphs drawn on the screen, each with the face it is drawn
// in, read from the drawn text itself so that a wrong face cannot hide behind a prop.

const family = 'FontAwesome5Free-';

const nameOfCode = new Map(
  Object.entries(fontAwesome5Glyphs).map(([name, code]) => [String.fromCodePoint(code), name]),
);

export type ShownGlyph = { name: string; face: string };

export const shownGlyphs = (): ShownGlyph[] =>
  screen.root
    .findAll((node) => {
      if (typeof node.type !== 'string') return false;
      const fontFamily = StyleSheet.flatten(node.props.style)?.fontFamily;
      return typeof fontFamily === 'string' && fontFamily.startsWith(family);
    })
    .map((node) => ({
      name: nameOfCode.get([node.props.children].flat().join('')) ?? '?',
      face: String(StyleSheet.flatten(node.props.style).fontFamily).slice(family.length),
    }));
