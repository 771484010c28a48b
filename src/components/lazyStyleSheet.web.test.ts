/**
 * @jest-environment jsdom
 */
// The browser's StyleSheet, run against react-native-web's own in a DOM: a style's rules are
// written once something draws with it, and the drawn result is the original's.
import Original from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from './lazyStyleSheet.web';

type Resolve = (style: unknown) => [string, Record<string, unknown> | null];
const resolve = StyleSheet as unknown as Resolve & { create: <T>(styles: T) => T };
const original = Original as unknown as { create: <T>(styles: T) => T };

const pageRules = () =>
  Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules).map((rule) => rule.cssText),
  );
const hasRule = (text: string) => pageRules().some((rule) => rule.includes(text));

describe('the browser StyleSheet', () => {
  it('writes a style’s rules only when something draws with it, nested or not', () => {
    const styles = resolve.create({
      drawn: { width: 111 },
      nested: { height: 222 },
      never: { marginTop: 333 },
    });
    expect(hasRule('111px') || hasRule('222px') || hasRule('333px')).toBe(false);

    const [classNames, inline] = resolve([styles.drawn, [null, false, [styles.nested]]]);

    expect(hasRule('width: 111px')).toBe(true);
    expect(hasRule('height: 222px')).toBe(true);
    expect(hasRule('333px')).toBe(false);
    // Drawn through classes, the same ones the original gives what its own `create` compiled.
    const compiled = original.create({ width: { width: 111 }, height: { height: 222 } });
    expect(inline).toBeNull();
    expect(classNames).toBe(resolve([compiled.width, compiled.height])[0]);
  });

  it('writes page-wide rules at once and leaves plain objects inline', () => {
    resolve.create({ body$raw: { letterSpacing: 7 } });
    expect(hasRule('letter-spacing: 7px')).toBe(true);

    const [, inline] = resolve([{ paddingLeft: 44 }]);
    expect(inline).toEqual(expect.objectContaining({ paddingLeft: '44px' }));
    expect(hasRule('44px')).toBe(false);
  });
});
