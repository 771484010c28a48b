// npm run dev: the stand-in backend, and Expo's development server for the browser pointed at
// it, which redraws the app a moment after a source file is saved (fast refresh).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const port = Number(process.env.TRUNDO_DEV_PORT ?? 4100);
const webPort = Number(process.env.TRUNDO_WEB_PORT ?? 8081);
const backendUrl = `http://127.0.0.1:${port}`;
const appUrl = `http://localhost:${webPort}/`;

const children = [];
const stopAll = (signal = 'SIGTERM') => {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
};

// Node itself, not npx: stopping npx would leave the server running without a parent.
const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    TRUNDO_DEV_PORT: String(port),
    // A demo customer to sign in as, unless the environment says otherwise (empty: none).
    TRUNDO_SEED: process.env.TRUNDO_SEED ?? 'demo',
  },
});
children.push(backend);

// Expo's own command, run by Node as the backend is. The bundle inlines these settings
// (metro.config.js keys its cache by them). EXPO_OFFLINE: the development server asks nothing
// of Expo's services. Not CI: that would turn fast refresh off.
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(webPort)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    TRUNDO_DEV_PORT: String(port),
    TRUNDO_SERVER_URL: process.env.TRUNDO_SERVER_URL ?? backendUrl,
    TRUNDO_GOOGLE_MAPS_HOST: process.env.TRUNDO_GOOGLE_MAPS_HOST ?? backendUrl,
  },
});
children.push(expo);

// Expo's own lines pass through, but for those that name the server's addresses (and its QR
// code for a phone): the address to open is printed once, below.
const ownAddresses = /(https?|exp):\/\/|Waiting on|█|▀|▄/;
let pending = '';
expo.stdout.on('data', (chunk) => {
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) if (!ownAddresses.test(line)) process.stdout.write(`${line}\n`);
});

const isUp = async (url) => {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
};

const announce = async () => {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (backend.exitCode !== null || expo.exitCode !== null) return;
    if ((await isUp(`${backendUrl}/`)) && (await isUp(appUrl))) {
      console.log(`\nTrundo (development, fast refresh) at ${appUrl}`);
      console.log('Sign-in PINs are printed in this console. Press Ctrl-C to stop.\n');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
};
void announce();

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));
// One of them ending ends the other: half a development loop is none.
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
