// The one member each of two libraries takes from the whole of react-native-web in the browser:
// the picker's items reach it through a namespace import, Sentry's deep-link integration
// through a CommonJS require, and either way every export of the library (its modal, switch,
// check box, touchables, section list, ...) would be bundled. The bundler resolves those two
// requests here (metro.config.js).
export { default as Linking } from 'react-native-web/dist/exports/Linking';
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
