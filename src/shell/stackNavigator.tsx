// A .tsx file like its browser twin: Metro would pick a .ts file before a .web.tsx one.
// Phones draw their stacks with the native stack: the platform's own screens and gestures.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
