// Whether node_modules holds what package-lock.json names, and one npm install at a time.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

export const STAMP = '.trundo-lock-hash';
export const INSTALL_LOCK = '.npm-install.lock';

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
};

export const lockHash = (root) =>
  createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');

/**
 * Whether npm's own record of the finished install (node_modules/.package-lock.json, which
 * every npm install and npm ci writes last) holds each package of the lock file at its version.
 * A package npm may leave out (optional: another platform's binary) may be missing.
 */
const npmRecordMatches = (root) => {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'))?.packages;
  if (!lock?.packages || !installed) return false;
  return Object.entries(lock.packages).every(([path, wanted]) => {
    if (path === '') return true;
    const found = installed[path];
    if (found === undefined) return wanted.optional === true || wanted.devOptional === true;
    return (
      found.version === wanted.version &&
      (wanted.integrity === undefined || found.integrity === wanted.integrity)
    );
  });
};

/** Whether node_modules is installed from the current lock file, by us or by npm itself. */
export const isInstalled = (root) => {
  const stamp = join(root, 'node_modules', STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(root)) return true;
  return npmRecordMatches(root);
};

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

// A lock whose holder has not written its id yet is this young at most.
const UNWRITTEN_LOCK_MS = 10_000;

/** Whether the lock at `path` is held by a process that still runs. */
const isHeld = (path) => {
  let text;
  let age;
  try {
    text = readFileSync(path, 'utf8').trim();
    age = Date.now() - statSync(path).mtimeMs;
  } catch {
    return false;
  }
  const pid = Number(text);
  return Number.isInteger(pid) && pid > 0 ? isAlive(pid) : age < UNWRITTEN_LOCK_MS;
};

const INSTALL_COMMANDS = new Set(['ci', 'clean-install', 'install', 'i']);

/**
 * Whether an npm install or npm ci runs in this checkout, started by hand or by another of our
 * scripts: it writes node_modules as it goes. Read from /proc; where there is none, none is seen.
 */
const npmInstallRunning = (root) => {
  if (!existsSync('/proc')) return false;
  const checkout = root.replace(/\/+$/, '');
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .some((pid) => {
      try {
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        const npm = args.findIndex((arg) => /(^|\/)npm(-cli\.js)?$/.test(arg));
        return (
          npm >= 0 &&
          INSTALL_COMMANDS.has(args[npm + 1] ?? '') &&
          readlinkSync(`/proc/${pid}/cwd`) === checkout
        );
      } catch {
        return false;
      }
    });
};

/**
 * Runs `install` while holding the checkout's install lock, waiting first for any other holder,
 * or for an npm install started by hand, to finish. A lock left by a process that has ended is
 * taken over.
 */
export const withInstallLock = (root, install, { pollMs = 1000, say = console.log } = {}) => {
  const path = join(root, INSTALL_LOCK);
  let hasSaid = false;
  const wait = (why) => {
    if (!hasSaid) say(`Waiting for ${why} to finish...`);
    hasSaid = true;
    sleep(pollMs);
  };
  for (;;) {
    if (npmInstallRunning(root)) {
      wait('the npm install running in this checkout');
      continue;
    }
    let fd;
    try {
      fd = openSync(path, 'wx');
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (isHeld(path)) wait('the npm install another of our scripts runs');
      else rmSync(path, { force: true });
      continue;
    }
    try {
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return install();
    } finally {
      rmSync(path, { force: true });
    }
  }
};
