// Shared by the start and test commands: dependency check, web export, chromium lookup.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { entryScripts } from './bundleBudget.mjs';
import { compressExport } from './compressExport.mjs';
import { isInstalled, lockHash, STAMP, withInstallLock } from './dependencies.mjs';
import { webHeaders, writeHeadersFile } from './webHeaders.mjs';
import { writeWebManifest } from './webManifest.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Installs the npm packages when node_modules does not hold what the lock file names, never
 * while another install runs in this checkout: it waits for that one and then looks again.
 */
export const ensureDependencies = () => {
  if (isInstalled(root)) return;
  withInstallLock(root, () => {
    if (isInstalled(root)) return;
    console.log('Installing npm packages...');
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
    markInstalled();
  });
};

/** Whether something answers HTTP on this machine's `port`. */
export const isAnswering = async (port) => {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
};

/**
 * Starts the stand-in backend on `port` with these settings beside the environment's (node
 * itself, not npx: stopping npx would leave the server running without a parent) and resolves,
 * once it answers, with its stop.
 */
export const startStandIn = async (port, settings) => {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TRUNDO_DEV_PORT: String(port), ...settings },
  });
  const stop = async () => {
    if (backend.exitCode !== null) return;
    const exited = new Promise((done) => backend.once('exit', done));
    backend.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + 30_000;
  while (!(await isAnswering(port))) {
    if (backend.exitCode !== null) throw new Error('The stand-in backend exited');
    if (Date.now() > deadline) {
      await stop();
      throw new Error('The stand-in backend did not start in time');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return stop;
};

export const run = (command, args, options = {}) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

/**
 * Builds the browser app, pointed at a stand-in backend on this machine. The bundler's cache
 * (metro.config.js) is keyed by the settings the bundle inlines, so an export reuses what an
 * earlier one with the same settings transformed and never another's. `requestTimeOutMs`
 * shortens the app's request time-outs (money steps get twice that); without it the build's
 * environment decides, and without that they stay 30 s and 60 s. Scripts, styles and fonts get
 * their brotli and gzip copies beside them, which the stand-in serves to browsers that take them.
 */
export const exportWeb = async ({ port, outputDir, exposeClients = false, requestTimeOutMs }) => {
  const address = `http://127.0.0.1:${port}`;
  const serverUrl = process.env.TRUNDO_SERVER_URL ?? address;
  const mapsHost = process.env.TRUNDO_GOOGLE_MAPS_HOST ?? address;
  console.log(`Building the web app for ${address} into ${outputDir}/ ...`);
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TRUNDO_DEV_PORT: String(port),
      TRUNDO_SERVER_URL: serverUrl,
      TRUNDO_GOOGLE_MAPS_HOST: mapsHost,
      TRUNDO_EXPOSE_CLIENTS: exposeClients ? '1' : '',
      TRUNDO_REQUEST_TIMEOUT_MS:
        requestTimeOutMs === undefined
          ? (process.env.TRUNDO_REQUEST_TIMEOUT_MS ?? '')
          : String(requestTimeOutMs),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`The web export failed (exit ${code})`);
  markStartScripts(outputDir);
  writeHeadersFile(
    outputDir,
    webHeaders({
      serverUrl,
      mapsHost,
      bankOrigins: bankPageOrigins(port),
      sentryDsn: process.env.TRUNDO_SENTRY_DSN,
    }),
  );
  await writeWebManifest(root, outputDir);
  // Last: the copies are of the files as served, compile hints and manifest links included.
  compressExport(outputDir);
};

/**
 * Where the bank's authorisation pages come from, which the card payment screen frames: the
 * payment provider's origins (TRUNDO_BANK_PAGE_ORIGINS, blank-separated), or else the stand-in's
 * bank beside the backend's port.
 */
const bankPageOrigins = (port) => {
  const listed = (process.env.TRUNDO_BANK_PAGE_ORIGINS ?? '').split(/\s+/).filter(Boolean);
  const bankPort = process.env.TRUNDO_BANK_PORT || String(port + 1);
  return listed.length ? listed : [`http://127.0.0.1:${bankPort}`];
};

// Chromium's hint that every function of a script runs as it loads. Without it the browser
// compiles each function on the page's own thread the first time it is called, which was most
// of the time before the first screen painted; with it the functions are compiled while the
// script downloads, on a thread of their own. Other browsers read a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page starts with: nearly all of their code runs before the first
 * screen paints. The chunk shared by the lazily loaded screens is left to compile lazily.
 * The benchmark marks its blank reference app the same way, so that it measures the app's
 * code, not a build step the yardstick lacks.
 */
export const markStartScripts = (outputDir) => {
  for (const file of entryScripts(outputDir)) {
    if (basename(file).startsWith('__common')) continue;
    const path = join(outputDir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    // A source map, when there is one, moves down the one line the hint takes.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
};

/** Chromium from CHROMIUM_PATH, or the first one on PATH. */
export const findChromium = () => {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
};

/** Records that node_modules matches the lock file (after an install done elsewhere). */
export const markInstalled = () => writeFileSync(join(root, 'node_modules', STAMP), lockHash(root));
