/*
 * Loads metro.config.js in a new Node process for each environment and compares the cache version
 * and store folders it prints. Only PATH and HOME pass from the caller's environment, so a
 * variable set in the shell can't sway a result.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { root } from './lib.mjs';

// The bundler's cache settings, as metro.config.js makes them under this environment.
const cacheOf = (env) =>
  JSON.parse(
    execFileSync(
      process.execPath,
      [
        '-e',
        `const config = require('./metro.config.js');
         console.log(JSON.stringify({
           version: config.cacheVersion,
           roots: config.cacheStores.map((store) => store._root),
         }));`,
      ],
      { cwd: root, env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env } },
    ).toString(),
  );

/**
 * The cases in the loop differ from this in one variable each: the first swaps port 4100 for 4421,
 * the others add one.
 */
const base = { TRUNDO_DEV_PORT: '4100' };

describe("the bundler's cache", () => {
  // Runs while the suite is being declared, so a config that fails to load throws here, before the
  // tests start.
  const standIn = cacheOf(base);

  it('is kept in the checkout', () => {
    assert.deepEqual(standIn.roots, [join(root, '.metro-cache')]);
  });

  // A second process computes this version, so one that held a time or a random value would fail.
  it('is shared by builds with the same settings', () => {
    assert.equal(cacheOf({ ...base }).version, standIn.version);
  });

  for (const [what, env] of [
    ['another stand-in port', { TRUNDO_DEV_PORT: '4421' }],
    ['another backend', { ...base, TRUNDO_SERVER_URL: 'https://api.trundo.example' }],
    ['another map host', { ...base, TRUNDO_GOOGLE_MAPS_HOST: 'http://127.0.0.1:4421' }],
    ['shorter time-outs', { ...base, TRUNDO_REQUEST_TIMEOUT_MS: '8000' }],
    ['the clients exposed to tests', { ...base, TRUNDO_EXPOSE_CLIENTS: '1' }],
    ['a public Expo variable', { ...base, EXPO_PUBLIC_FLAG: 'on' }],
  ]) {
    it(`is never shared with a build for ${what}`, () => {
      assert.notEqual(cacheOf(env).version, standIn.version);
    });
  }
});
