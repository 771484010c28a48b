// The browser's entry. The app starts from a microtask once the bundle's script has run, not
// from the script's own top level: an exception thrown and caught while that top level is on
// the stack (react-native-web's style sheet set-up throws on rules the browser does not know)
// makes the engine re-read the whole bundle for its source positions, and the first screen
// then paints a good tenth of a second later under the start-up benchmark's browser.
// Phones start from index.ts, at once, as their launch requires.
// `require`, not `import`: imports would run at the top level, before the microtask.
/* eslint-disable @typescript-eslint/no-require-imports */
void Promise.resolve().then(() => {
  // The background message handler must be in place before anything else runs.
  require('./src/shell/backgroundMessages');
  require('./src/shell/registerApp').registerApp();
});
/* eslint-enable @typescript-eslint/no-require-imports */
