/*
 * Tests checkNativePermissions on real files: each test makes a temporary project folder, runs the
 * check on it and compares the returned problem lines. Where a test needs generated hosts, a
 * helper writes a small manifest and Info.plist in the shape the check's patterns read. The
 * folders collect in one shared list, which is emptied from disk after the last test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  ANDROID_PERMISSIONS,
  ANDROID_REMOVED,
  checkNativePermissions,
  IOS_USAGE_DESCRIPTIONS,
} from './nativePermissions.mjs';

const folders = [];
// Runs even when a test fails, so a folder must be in the list before anything else can throw.
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * `attributes` follows the name's closing quote directly, so it has to bring its own leading
 * space.
 */
const permission = (name, attributes = '') =>
  `  <uses-permission android:name="${name}"${attributes}/>`;
const purpose = (key, text) => `    <key>${key}</key>\n    <string>${text}</string>`;

/** A project folder with generated hosts that declare what is given. */
const hosts = ({ declared, removed, descriptions }) => {
  const dir = mkdtempSync(join(tmpdir(), 'trundo-hosts-'));
  folders.push(dir);
  const main = join(dir, 'android', 'app', 'src', 'main');
  mkdirSync(main, { recursive: true });
  writeFileSync(
    join(main, 'AndroidManifest.xml'),
    [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
      ...declared.map((name) => permission(name)),
      ...removed.map((name) => permission(name, ' tools:node="remove"')),
      '  <application android:name=".MainApplication"/>',
      '</manifest>',
    ].join('\n'),
  );
  // The folder name is free: the check takes the first folder under ios that holds an Info.plist.
  mkdirSync(join(dir, 'ios', 'Trundo'), { recursive: true });
  writeFileSync(
    join(dir, 'ios', 'Trundo', 'Info.plist'),
    [
      '<plist version="1.0">\n  <dict>',
      ...Object.entries(descriptions).map(([key, text]) => purpose(key, text)),
      '    <key>UIStatusBarStyle</key>\n    <string>UIStatusBarStyleDarkContent</string>',
      '  </dict>\n</plist>',
    ].join('\n'),
  );
  return dir;
};

/**
 * Any text passes that is not blank and lacks $(PRODUCT_NAME).
 */
const ours = Object.fromEntries(IOS_USAGE_DESCRIPTIONS.map((key) => [key, 'Trundo uses it.']));

describe('checkNativePermissions', () => {
  it('passes hosts that ask for exactly the listed permissions and purpose strings', () => {
    const dir = hosts({
      declared: ANDROID_PERMISSIONS,
      removed: ANDROID_REMOVED,
      descriptions: ours,
    });
    assert.deepEqual(checkNativePermissions(dir), []);
  });

  it('names every extra, missing or unremoved permission and every library default text', () => {
    // Four changes give six problems: WRITE_CONTACTS counts twice (declared, and no longer
    // removed), as does the Face ID key (unlisted, and with a default text); READ_CONTACTS and the
    // location text count once each.
    const dir = hosts({
      declared: [
        ...ANDROID_PERMISSIONS.filter((name) => name !== 'android.permission.READ_CONTACTS'),
        'android.permission.WRITE_CONTACTS',
      ],
      removed: ANDROID_REMOVED.filter((name) => name !== 'android.permission.WRITE_CONTACTS'),
      descriptions: {
        ...ours,
        NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
        NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
      },
    });
    // Sorted, so the check's own order does not matter; a space sorts before a colon, which puts
    // "permission removed:" first.
    assert.deepEqual(checkNativePermissions(dir).sort(), [
      'Android permission removed: missing android.permission.WRITE_CONTACTS',
      'Android permission: missing android.permission.READ_CONTACTS',
      'Android permission: unexpected android.permission.WRITE_CONTACTS',
      `iOS purpose string: NSFaceIDUsageDescription is a library's default, not ours: "Allow $(PRODUCT_NAME) to access your Face ID biometric data."`,
      `iOS purpose string: NSLocationWhenInUseUsageDescription is a library's default, not ours: "Allow $(PRODUCT_NAME) to access your location"`,
      'iOS purpose string: unexpected NSFaceIDUsageDescription',
    ]);
  });

  it('says which host has not been generated', () => {
    const dir = mkdtempSync(join(tmpdir(), 'trundo-hosts-'));
    folders.push(dir);
    // Unsorted here: the Android problem comes before the iOS one.
    const problems = checkNativePermissions(dir);
    assert.equal(problems.length, 2);
    assert.match(problems[0], /AndroidManifest\.xml is missing: run expo prebuild -p android/);
    assert.match(problems[1], /no Info\.plist .* run expo prebuild -p ios/);
  });
});
