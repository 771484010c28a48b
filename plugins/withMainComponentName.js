// The generated phone hosts start the component registered as "main"; ours registers under
// the app's own name, so both hosts must ask for that name instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'rudovuroz';

const setAndroidName = (source) => {
  const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;
  if (!pattern.test(source)) throw new Error('MainActivity has no getMainComponentName to set');
  return source.replace(pattern, `$1"${COMPONENT_NAME}"`);
};

const setIosName = (source) => {
  const pattern = /(withModuleName:\s*)"[^"]*"/;
  const objcPattern = /(self\.moduleName\s*=\s*)@"[^"]*"/;
  if (pattern.test(source)) return source.replace(pattern, `$1"${COMPONENT_NAME}"`);
  if (objcPattern.test(source)) return source.replace(objcPattern, `$1@"${COMPONENT_NAME}"`);
  throw new Error('AppDelegate names no module to start');
};

const withMainComponentName = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidName(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosName(mod.modResults.contents);
    return mod;
  });
};

module.exports = withMainComponentName;
module.exports.COMPONENT_NAME = COMPONENT_NAME;
