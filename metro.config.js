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

config.resolver.resolveRequest = (context, moduleName, platform) =>
  materialSets.has(moduleName) && context.originModulePath.includes(insidePaper)
    ? { type: 'sourceFile', filePath: paperIcon }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
