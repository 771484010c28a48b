// npm start: install what is missing, build the web app, serve it with the stand-in backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, exportWeb, root } from './lib.mjs';

ensureDependencies();

const port = Number(process.env.TRUNDO_DEV_PORT ?? 4100);
await exportWeb({ port, outputDir: 'dist' });

// Node itself, not npx: stopping npx would leave the server running without a parent.
const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    TRUNDO_DEV_PORT: String(port),
    TRUNDO_STATIC_DIR: join(root, 'dist'),
    // A demo customer to sign in as, unless the environment says otherwise (empty: none).
    TRUNDO_SEED: process.env.TRUNDO_SEED ?? 'demo',
  },
});

const address = `http://127.0.0.1:${port}/`;
const announce = async () => {
  for (let attempt = 0; attempt < 150 && backend.exitCode === null; attempt += 1) {
    try {
      await fetch(address);
      console.log(`\nTrundo is served at ${address}`);
      console.log('Sign-in PINs are printed in this console. Press Ctrl-C to stop.\n');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
};
void announce();

const stop = () => backend.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
