import { Platform } from 'react-native';

/**
 * Props that make a view inert in the browser: nothing in it takes the focus or is read out.
 * For views laid out but covered (a tab not in front, the map under the request form), which
 * the browser would otherwise still reach with Tab. Phones hide such views themselves or
 * through `accessibilityElementsHidden`, and know no such prop.
 */
export const inertInBrowser = (isInert: boolean): object =>
  Platform.OS === 'web' && isInert ? { inert: true } : {};
