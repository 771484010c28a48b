// Paper's controls reach for the Material Community icon set directly (check boxes draw
// "checkbox-marked" without asking the provider's icon setting), which would ship that set's
// glyph table and font with the first screen. Inside react-native-paper those imports resolve
// to our own stand-in, which draws the few names paper asks for with Font Awesome 5.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const materialSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperIcon = path.join(__dirname, 'src/components/PaperIcon.tsx');
const insidePaper = `${path.sep}react-native-paper${path.sep}`;

// In the browser, react-native-web's StyleSheet is ours: the same, but each style is compiled
// when first drawn instead of when its module is evaluated (see the module). Ours reaches the
// original itself.
const webStyleSheet = path.join(__dirname, 'src/components/lazyStyleSheet.web.ts');
const originalStyleSheet = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (materialSets.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(originalStyleSheet) &&
    context.originModulePath !== webStyleSheet
    ? { type: 'sourceFile', filePath: webStyleSheet }
    : resolution;
};

module.exports = config;
