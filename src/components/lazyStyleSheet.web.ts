// The browser's StyleSheet: react-native-web's own, except that `create` leaves each style to
// be compiled the first time something draws with it. react-native-web compiles every style
// into CSS rules and writes them into the page as `create` is called, that is, as each module
// is first evaluated: at start-up that was every style of every module the first screen
// imports, drawn or not (the dialog host, the sheets' later states, list and image styles),
// and a sixth of the time before the first screen painted. Metro gives this module to every
// import of react-native-web's StyleSheet (see metro.config.js); it reaches the original
// through the one import below, which Metro leaves alone.
import Original from 'react-native-web/dist/exports/StyleSheet/index.js';

type Style = Record<string, unknown>;
type Styles = Record<string, Style | null | undefined>;
type StyleValue = Style | StyleValue[] | null | undefined | false;

type OriginalStyleSheet = {
  (style: StyleValue, options?: object): unknown;
  create: <T extends Styles>(styles: T) => T;
  [key: string]: unknown;
};

const original = Original as OriginalStyleSheet;

// Styles given to `create` and not yet compiled. Once compiled, the original keeps them.
const waiting = new WeakSet<object>();
// The same, in the order they were created, for compiling ahead of their first use.
const queue: object[] = [];

const compile = (style: StyleValue): void => {
  if (Array.isArray(style)) {
    style.forEach(compile);
  } else if (style && waiting.has(style)) {
    waiting.delete(style);
    original.create({ style });
  }
};

function create<T extends Styles>(styles: T): T {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    // Keys marked "$raw" are rules for the whole page, not for what draws with them.
    if (key.includes('$raw')) original.create({ [key]: style });
    else {
      waiting.add(style);
      queue.push(style);
    }
  }
  return styles;
}

/** Resolves a style for the DOM, as the original does, once its own styles are compiled. */
function StyleSheet(style: StyleValue, options?: object) {
  compile(style);
  return original(style, options);
}

/**
 * Compiles the styles still waiting, oldest first, for as long as `hasTime()` says so: a screen
 * whose code was fetched ahead then finds its rules in the page when it is first drawn, instead
 * of writing them in the frame the customer waits for. True once none is left waiting.
 */
export function compileWaiting(hasTime: () => boolean): boolean {
  while (queue.length > 0) {
    if (!hasTime()) return false;
    compile(queue.shift() as Style);
  }
  return true;
}

Object.assign(StyleSheet, original, { create });

export default StyleSheet;
