/*
 * Checks isInstalled and withInstallLock against real files in throwaway checkouts under the
 * system's temporary directory. Each test gets its checkout from made, which also notes the path
 * in roots so that the after hook can delete it. The first suite varies npm's record and our
 * stamp; the second writes the lock file itself, with process ids that are dead or alive. Nothing
 * here runs npm: the install is a plain callback whose return value or error shows what happened.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { INSTALL_LOCK, isInstalled, lockHash, STAMP, withInstallLock } from './dependencies.mjs';

/**
 * The '' entry is the project itself, which the check skips. The esbuild entry is optional, so a
 * record without it still matches, while dayjs must be there with the same version and integrity.
 */
const lockFile = {
  name: 'trundo',
  lockfileVersion: 3,
  packages: {
    '': { name: 'trundo', dependencies: { dayjs: '1.11.23' } },
    'node_modules/dayjs': { version: '1.11.23', integrity: 'sha512-day' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, os: ['darwin'] },
  },
};

/** A checkout with that lock file, and node_modules as npm left it (none: not installed). */
const checkout = (installedPackages) => {
  const root = mkdtempSync(join(tmpdir(), 'trundo-deps-'));
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lockFile, null, 2));
  // An empty object is truthy: made({}) has a node_modules whose record names no package, while
  // made() has no node_modules at all.
  if (installedPackages) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(
      join(root, 'node_modules', '.package-lock.json'),
      JSON.stringify({ name: 'trundo', lockfileVersion: 3, packages: installedPackages }),
    );
  }
  return root;
};

const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
const made = (installed) => {
  const root = checkout(installed);
  roots.push(root);
  return root;
};

const dayjs = { 'node_modules/dayjs': { version: '1.11.23', integrity: 'sha512-day' } };

describe('whether node_modules holds what the lock file names', () => {
  // Each row is a label, the packages in npm's record and the expected answer. The row at 1.11.0
  // fails on the version, before its absent integrity is looked at.
  for (const [what, installed, expected] of [
    ['nothing installed', undefined, false],
    ['an install by npm ci alone, another platform’s optional binary left out', dayjs, true],
    ['a package at another version', { 'node_modules/dayjs': { version: '1.11.0' } }, false],
    [
      'a package with other contents',
      { 'node_modules/dayjs': { version: '1.11.23', integrity: 'sha512-other' } },
      false,
    ],
    ['a package missing', {}, false],
  ]) {
    it(`${what}: ${expected}`, () => {
      assert.equal(isInstalled(made(installed)), expected);
    });
  }

  it('our own stamp of the lock file counts too, and a stale one does not', () => {
    // The empty record lacks dayjs, so npm's record alone gives false, and a true below can come
    // only from the stamp.
    const root = made({});
    writeFileSync(join(root, 'node_modules', STAMP), lockHash(root));
    assert.equal(isInstalled(root), true);
    writeFileSync(join(root, 'node_modules', STAMP), 'an older lock file');
    assert.equal(isInstalled(root), false);
  });
});

describe('one npm install at a time', () => {
  it('runs the install holding the lock, and lets go of it even when the install fails', () => {
    const root = made();
    // The callback reads the lock while the install runs, which shows that the process id is
    // written before install is called.
    assert.equal(
      withInstallLock(root, () => readFileSync(join(root, INSTALL_LOCK), 'utf8')),
      String(process.pid),
    );
    assert.equal(existsSync(join(root, INSTALL_LOCK)), false);
    assert.throws(() =>
      withInstallLock(root, () => {
        throw new Error('npm ci failed');
      }),
    );
    assert.equal(existsSync(join(root, INSTALL_LOCK)), false);
  });

  it('takes over a lock left by a process that has ended', () => {
    const root = made();
    // This id is above the highest Linux gives out (4194304), so no running process can have it.
    // The lock counts as left behind, is removed, and the next turn of the loop takes it.
    writeFileSync(join(root, INSTALL_LOCK), '999999999');
    assert.equal(
      withInstallLock(root, () => 'installed', { pollMs: 10 }),
      'installed',
    );
  });

  it('waits while another process holds the lock, and runs once it has ended', () => {
    const root = made();
    // A holder that is no child of this process (which could not reap it while it waits): it
    // ends by itself after 600 ms.
    const holder = execFileSync(process.execPath, [
      '-e',
      `const { spawn } = require('node:child_process');
       const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 600)'], {
         detached: true,
         stdio: 'ignore',
       });
       holder.unref();
       console.log(holder.pid);`,
    ])
      .toString()
      .trim();
    writeFileSync(join(root, INSTALL_LOCK), holder);
    const said = [];
    const started = Date.now();
    // The wait blocks this whole process, so no timer or exit event of its own could run
    // meanwhile; the result is the milliseconds waited.
    const ranAfter = withInstallLock(root, () => Date.now() - started, {
      pollMs: 50,
      say: (line) => said.push(line),
    });
    // 400 and not 600, because the holder's timer may already be running before the clock starts
    // here.
    assert.ok(ranAfter >= 400, `ran after ${ranAfter} ms, once the holder had ended`);
    // With a poll each 50 ms the loop waits several times, yet the message is said once.
    assert.deepEqual(said, [
      'Waiting for the npm install another of our scripts runs to finish...',
    ]);
  });
});
