// Paper's controls reach for the Material Community icon set directly (check boxes draw
// "checkbox-marked" without asking the provider's icon setting), which would ship that set's
// glyph table and font with the first screen. Inside react-native-paper those imports resolve
// to our own stand-in, which draws the few names paper asks for with Font Awesome 5.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/file-store');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const materialSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperIcon = path.join(__dirname, 'src/components/PaperIcon.tsx');
const insidePaper = `${path.sep}react-native-paper${path.sep}`;

// Imports of a whole index where the bundle needs a few of its modules: the app's own imports
// of paper and, in the browser, the picker's and Sentry's deep-link integration's imports of
// react-native-web. Each resolves to a module of ours that re-exports just those.
const paperParts = path.join(__dirname, 'src/components/paperParts.js');
const webParts = path.join(__dirname, 'src/components/reactNativeWebParts.js');
const insidePicker = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
const sentryDeepLink = path.join(
  '@sentry',
  'react-native',
  'dist',
  'js',
  'integrations',
  'deeplink.js',
);
const partsOf = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === 'react-native-paper' && !origin.includes(insidePaper)) return paperParts;
  if (platform !== 'web') return undefined;
  // The browser's Babel preset turns a namespace import of react-native-web into its index's path.
  const isWebIndex =
    moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index';
  if (isWebIndex && origin.includes(insidePicker)) return webParts;
  if (moduleName === 'react-native' && origin.endsWith(sentryDeepLink)) return webParts;
  return undefined;
};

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

// Font Awesome's name tables, cut to the same glyphs, stand in for the library's.
const glyphMaps = path.join(vectorIconFonts, 'react-native-vector-icons', 'glyphmaps');
const cutGlyphMap = (resolution) => {
  const cut = path.join(fontsDir, path.basename(resolution.filePath));
  return resolution.filePath.includes(glyphMaps) && fs.existsSync(cut)
    ? { type: 'sourceFile', filePath: cut }
    : resolution;
};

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
  const parts = partsOf(context, moduleName, platform);
  if (parts) return { type: 'sourceFile', filePath: parts };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles') return cutFont(resolution, platform);
  if (resolution.filePath?.endsWith('.json')) return cutGlyphMap(resolution);
  return platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(originalStyleSheet) &&
    context.originModulePath !== webStyleSheet
    ? { type: 'sourceFile', filePath: webStyleSheet }
    : resolution;
};

// The bundler's cache stays in this checkout, and a build never takes another's transforms:
// the app's settings (app.config.ts, and EXPO_PUBLIC_ variables) are written into the code of
// the modules that read them, which the bundler's own cache key does not cover. So the key
// carries a hash of them, as the bundle inlines them; builds with the same settings share it.
const inlinedSettings = () => {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const publicEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([exp, publicEnv]);
};
const cacheDir = path.join(__dirname, '.metro-cache');
config.cacheVersion = createHash('sha256').update(inlinedSettings()).digest('hex');
config.cacheStores = [new FileStore({ root: cacheDir })];
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${cacheDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|$)`),
];

module.exports = config;
