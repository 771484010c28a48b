// Its own config, so that Metro does not pick up the app's from the folder above.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
