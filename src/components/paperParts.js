// What the app's code takes from react-native-paper, each from its own module. The bundler
// resolves the app's imports of 'react-native-paper' here (metro.config.js): the library's
// index brings its Avatar, Drawer and List sets and the old colour table as namespaces, which
// tree shaking cannot drop, whatever is imported. Types still come from the library's index.
export { default as BottomNavigation } from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigation';
export { default as Checkbox } from 'react-native-paper/lib/module/components/Checkbox';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
