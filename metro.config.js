// Paper's controls reach for the Material Community icon set directly (check boxes draw
// "checkbox-marked" without asking the provider's icon setting), which would ship that set's
// glyph table and font with the first screen. Inside react-native-paper those imports resolve
// to our own stand-in, which draws the few names paper asks for with Font Awesome 5.
const fs = require('node:fs');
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

// The fonts ship cut down to what the app draws: scripts/fonts.mjs writes them into
// assets/fonts/, with the glyphs each icon font keeps in glyphs.json. An icon font of
// @expo/vector-icons resolves to its cut namesake, or to nothing when the app draws nothing in
// it (Font Awesome's brands); the browser gets every font of assets/fonts/ as the WOFF2 beside
// the TrueType file the code names.
const fontsDir = path.join(__dirname, 'assets', 'fonts');
const cutIconFonts = JSON.parse(fs.readFileSync(path.join(fontsDir, 'glyphs.json'), 'utf8'));
const vectorIconFonts = path.join('@expo', 'vector-icons', 'build', 'vendor');
config.resolver.assetExts.push('woff2');

const cutFont = (resolution, platform) => {
  const [file] = resolution.filePaths;
  const name = path.basename(file, '.ttf');
  const isCutIconFont = file.includes(vectorIconFonts) && Object.hasOwn(cutIconFonts, name);
  if (!isCutIconFont && path.dirname(file) !== fontsDir) return resolution;
  if (isCutIconFont && cutIconFonts[name].length === 0) return { type: 'empty' };
  const extension = platform === 'web' ? 'woff2' : 'ttf';
  return { type: 'assetFiles', filePaths: [path.join(fontsDir, `${name}.${extension}`)] };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (materialSets.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles') return cutFont(resolution, platform);
  return platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(originalStyleSheet) &&
    context.originModulePath !== webStyleSheet
    ? { type: 'sourceFile', filePath: webStyleSheet }
    : resolution;
};

module.exports = config;
