/**
 * @jest-environment jsdom
 */
import LazyStyleSheet from './lazyStyleSheet.web';
import { compileStylesAhead } from './styleWarmUp.web';

const StyleSheet = LazyStyleSheet as unknown as { create: <T>(styles: T) => T };

const idleWork: IdleRequestCallback[] = [];
beforeAll(() => {
  window.requestIdleCallback = (work) => idleWork.push(work);
});

/** An idle moment with room for `slices` styles. */
const idleMoment = (slices: number): IdleDeadline => ({
  didTimeout: false,
  timeRemaining: () => (slices-- > 0 ? 10 : 0),
});

const hasRule = (text: string) =>
  Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some((rule) => rule.cssText.includes(text)),
  );

it('compiles in idle moments until no style waits, asking for one moment at a time', () => {
  StyleSheet.create({ a: { width: 701 }, b: { width: 702 }, c: { width: 703 } });

  compileStylesAhead();
  compileStylesAhead();
  expect(idleWork).toHaveLength(1);

  idleWork.shift()?.(idleMoment(2));
  expect([hasRule('701px'), hasRule('702px'), hasRule('703px')]).toEqual([true, true, false]);
  // Out of time: the rest waits for the next moment.
  expect(idleWork).toHaveLength(1);

  idleWork.shift()?.(idleMoment(5));
  expect(hasRule('703px')).toBe(true);
  expect(idleWork).toHaveLength(0);

  // Code fetched later brings more.
  StyleSheet.create({ d: { width: 704 } });
  compileStylesAhead();
  idleWork.shift()?.(idleMoment(5));
  expect(hasRule('704px')).toBe(true);
});

it('spends at most a few milliseconds of a long idle moment, and goes on in the next', () => {
  StyleSheet.create({ e: { width: 705 }, f: { width: 706 } });
  // Each look at the clock finds 3 ms gone: one style's compiling fills a slice.
  let now = 0;
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 3));

  compileStylesAhead();
  idleWork.shift()?.(idleMoment(50));
  expect([hasRule('705px'), hasRule('706px')]).toEqual([true, false]);
  expect(idleWork).toHaveLength(1);

  idleWork.shift()?.(idleMoment(50));
  expect(hasRule('706px')).toBe(true);
  clock.mockRestore();
});
