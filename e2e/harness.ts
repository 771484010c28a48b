// Starts the stand-in backend serving the exported web app, and a headless chromium.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

const root = join(__dirname, '..');
export const port = Number(process.env.TRUNDO_E2E_PORT ?? 4173);
export const baseUrl = `http://127.0.0.1:${port}`;
export const fixedPin = '246810';
export const artifacts = join(root, 'e2e', 'artifacts');

const waitForServer = async (backend: ChildProcess) => {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (backend.exitCode !== null) throw new Error('The stand-in backend exited');
    try {
      if ((await fetch(`${baseUrl}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The stand-in backend did not start in time');
};

export type Stack = { browser: Browser; page: () => Promise<Page>; stop: () => Promise<void> };

export type StackOptions = {
  /** "demo" seeds the demo customer (08012345678) with a wallet, two cards and a history. */
  seed?: 'demo';
  /** Turns on the stand-in's development switches, such as POST /_dev/revoke_tokens. */
  devSwitches?: boolean;
};

export const startStack = async (options: StackOptions = {}): Promise<Stack> => {
  // Node itself, not npx: stopping npx would leave the server running without a parent.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TRUNDO_DEV_PORT: String(port),
      TRUNDO_FIXED_PIN: fixedPin,
      TRUNDO_STATIC_DIR: join(root, 'dist-e2e'),
      TRUNDO_SEED: options.seed ?? '',
      TRUNDO_DEV_SWITCHES: options.devSwitches ? 'on' : '',
    },
  });
  await waitForServer(backend);
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(artifacts, { recursive: true });
  return {
    browser,
    page: async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return context.newPage();
    },
    stop: async () => {
      await browser.close();
      backend.kill('SIGTERM');
    },
  };
};
