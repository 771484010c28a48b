/**
 * @jest-environment jsdom
 */
// The browser's StyleSheet, run against react-native-web's own in a DOM: a style's rules are
// written once something draws with it, and the drawn result is the original's.
import Original from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet, { compileWaiting } from './lazyStyleSheet.web';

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

describe('compiling styles ahead of their first use', () => {
  it('writes the waiting styles oldest first, a slice at a time, each once', () => {
    // What earlier tests left waiting.
    compileWaiting(() => true);
    const first = resolve.create({ a: { width: 501 }, b: { width: 502 } });
    const second = resolve.create({ c: { width: 503 } });
    // Drawn already: compiled then, and not again.
    resolve([first.b]);
    const rulesOf = (width: number) => pageRules().filter((rule) => rule.includes(`${width}px`));
    expect(rulesOf(502)).toHaveLength(1);

    let slices = 1;
    expect(compileWaiting(() => slices-- > 0)).toBe(false);
    expect(rulesOf(501)).toHaveLength(1);
    expect(rulesOf(503)).toHaveLength(0);

    // Later moments go on where the last one stopped, until none is left waiting.
    expect(compileWaiting(() => true)).toBe(true);
    expect(rulesOf(503)).toHaveLength(1);
    expect(rulesOf(502)).toHaveLength(1);

    // Drawn afterwards, they draw through the rules written ahead, and write none again.
    const [classNames, inline] = resolve([first.a, second.c]);
    expect(inline).toBeNull();
    expect(classNames).toBe(resolve([original.create({ c: { width: 503 } }).c])[0]);
    expect(rulesOf(501)).toHaveLength(1);
    expect(rulesOf(503)).toHaveLength(1);
    expect(compileWaiting(() => true)).toBe(true);
  });
});
