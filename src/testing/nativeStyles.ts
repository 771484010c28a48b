import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The values React Native's native style parser knows; any other is logged as an error each
// time the view is drawn ("Could not parse OutlineStyle").
const parsedOutlineStyles = new Set(['solid', 'dotted', 'dashed']);

/**
 * The styles under `root` that a phone's style parser would refuse, each as "<test id or
 * element type>: <property> <value>". Only the properties the app is known to hand the
 * browser are looked at.
 */
export const unparsedNativeStyles = (root: ReactTestInstance): string[] =>
  root
    .findAll((element) => typeof element.type === 'string')
    .flatMap((element) => {
      const style = StyleSheet.flatten(element.props.style) as Record<string, unknown> | undefined;
      const outline = style?.outlineStyle;
      if (outline === undefined || parsedOutlineStyles.has(outline as string)) return [];
      return [`${element.props.testID ?? element.type}: outlineStyle ${String(outline)}`];
    });
