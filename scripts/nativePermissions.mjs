// The permissions the phone builds ask for, and the check that the generated hosts ask for
// exactly these: a permission no code uses costs the customer's trust and a store review.
// Run after `expo prebuild` (CI does):
//
//   node scripts/nativePermissions.mjs [project dir]    exits 1 and prints the difference
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Android permissions the app uses, as the generated manifest declares them. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION', // the pickup or delivery place from the position
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET', // the backend and Google's services
  'android.permission.POST_NOTIFICATIONS', // push messages (Android 13 and later)
  'android.permission.READ_CONTACTS', // a contact from the phone book
];

/**
 * Permissions that the host template or a library would add and nothing here uses: the manifest
 * marks them for removal, so the final merge drops them even from the libraries' manifests.
 */
export const ANDROID_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The iOS purpose strings the app needs: location while in use, and the contacts. */
export const IOS_USAGE_DESCRIPTIONS = [
  'NSContactsUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** The manifest's permissions: those it declares, and those it marks for removal. */
export const androidPermissionsOf = (manifest) => {
  const declared = [];
  const removed = [];
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = element.match(/android:name="([^"]+)"/)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : declared).push(name);
  }
  return { declared: declared.sort(), removed: removed.sort() };
};

/** The Info.plist's purpose strings, by key, with their texts. */
export const usageDescriptionsOf = (plist) =>
  Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );

/** What is wrong between `expected` and `found`, one line for each difference. */
const difference = (what, expected, found) => [
  ...found.filter((name) => !expected.includes(name)).map((name) => `${what}: unexpected ${name}`),
  ...expected.filter((name) => !found.includes(name)).map((name) => `${what}: missing ${name}`),
];

/** Every difference between the generated hosts in `dir` and the lists above. */
export const checkNativePermissions = (dir) => {
  const problems = [];
  const manifestPath = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(manifestPath)) {
    const { declared, removed } = androidPermissionsOf(readFileSync(manifestPath, 'utf8'));
    problems.push(
      ...difference('Android permission', ANDROID_PERMISSIONS, declared),
      ...difference('Android permission removed', ANDROID_REMOVED, removed),
    );
  } else {
    problems.push(`${manifestPath} is missing: run expo prebuild -p android first`);
  }
  const iosDir = join(dir, 'ios');
  const plistPath = existsSync(iosDir)
    ? readdirSync(iosDir)
        .map((name) => join(iosDir, name, 'Info.plist'))
        .find((path) => existsSync(path))
    : undefined;
  if (plistPath) {
    const descriptions = usageDescriptionsOf(readFileSync(plistPath, 'utf8'));
    problems.push(
      ...difference('iOS purpose string', IOS_USAGE_DESCRIPTIONS, Object.keys(descriptions)),
    );
    // A library's stand-in text ("Allow $(PRODUCT_NAME) to ...") tells the customer nothing.
    for (const [key, text] of Object.entries(descriptions)) {
      if (text.trim() === '' || text.includes('$(PRODUCT_NAME)')) {
        problems.push(`iOS purpose string: ${key} is a library's default, not ours: "${text}"`);
      }
    }
  } else {
    problems.push(`no Info.plist under ${iosDir}: run expo prebuild -p ios first`);
  }
  return problems;
};

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const problems = checkNativePermissions(resolve(process.argv[2] ?? '.'));
  if (problems.length > 0) {
    console.error(
      `The generated hosts do not ask for what the app uses:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(
    `Generated hosts ask for ${ANDROID_PERMISSIONS.length} Android permissions and ` +
      `${IOS_USAGE_DESCRIPTIONS.length} iOS purpose strings, as listed`,
  );
}
