// react-native-web ships no types; the browser's StyleSheet wraps this one module of it.
declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  const StyleSheet: unknown;
  export default StyleSheet;
}
