/*
 * Passes small environments to settingsFrom and checks the settings it gives or the problem it
 * reports. The function takes the environment as an argument, so no test has to change
 * process.env. Its result is a union on ok: settings when true, a problem text when false.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsFrom } from './settings';

describe('the stand-in’s settings', () => {
  it('reads the ports, the fixed PIN and the seed, with their defaults', () => {
    // The bank's port defaults to the one after the app's, so 4311 gives 4312, but 0 gives 0 as
    // each then gets a free port. Empty text counts as unset, and spaces around a value are
    // dropped.
    const cases = [
      { env: {}, settings: { port: 4100, bankPort: 4101 } },
      { env: { TRUNDO_DEV_PORT: '0' }, settings: { port: 0, bankPort: 0 } },
      { env: { TRUNDO_DEV_PORT: '4311' }, settings: { port: 4311, bankPort: 4312 } },
      {
        env: { TRUNDO_DEV_PORT: '4311', TRUNDO_BANK_PORT: ' 4400 ' },
        settings: { port: 4311, bankPort: 4400 },
      },
      { env: { TRUNDO_BANK_PORT: '' }, settings: { port: 4100, bankPort: 4101 } },
      {
        env: { TRUNDO_FIXED_PIN: '246810' },
        settings: { port: 4100, bankPort: 4101, fixedPin: '246810' },
      },
      {
        env: { TRUNDO_FIXED_PIN: ' 012345 ' },
        settings: { port: 4100, bankPort: 4101, fixedPin: '012345' },
      },
      { env: { TRUNDO_FIXED_PIN: '' }, settings: { port: 4100, bankPort: 4101 } },
      { env: { TRUNDO_SEED: 'demo' }, settings: { port: 4100, bankPort: 4101, seed: 'demo' } },
      { env: { TRUNDO_SEED: '' }, settings: { port: 4100, bankPort: 4101 } },
    ];
    for (const { env, settings } of cases) {
      // The strict comparison also fails on extra members, so an unset PIN or seed must be left
      // out, not set to undefined.
      assert.deepEqual(settingsFrom(env), { ok: true, settings }, JSON.stringify(env));
    }
  });

  it('refuses a fixed PIN that is not six digits without repeating it', () => {
    // The third has the letter O in place of a zero. The fourth shows that only outer spaces are
    // dropped, not inner ones.
    for (const pin of ['24681', '2468100', '24681O', '246 810', '-24681']) {
      const read = settingsFrom({ TRUNDO_FIXED_PIN: pin });
      assert.equal(read.ok, false, pin);
      const problem = read.ok ? '' : read.problem;
      assert.match(problem, /TRUNDO_FIXED_PIN must be six digits/, pin);
      assert.ok(!problem.includes(pin), pin);
    }
  });

  it('refuses an unknown seed, a port that is not one, and a bank on the app’s port', () => {
    // 65535 is the highest port there is: valid for the app, but the default of one higher has
    // nowhere to go.
    const cases = [
      { env: { TRUNDO_SEED: 'full' }, problem: /TRUNDO_SEED must be "demo" or empty/ },
      { env: { TRUNDO_DEV_PORT: 'abc' }, problem: /TRUNDO_DEV_PORT must be a port number/ },
      { env: { TRUNDO_DEV_PORT: '70000' }, problem: /TRUNDO_DEV_PORT must be a port number/ },
      { env: { TRUNDO_BANK_PORT: 'bank' }, problem: /TRUNDO_BANK_PORT must be a port number/ },
      { env: { TRUNDO_DEV_PORT: '65535' }, problem: /no port beside it for the bank/ },
      {
        env: { TRUNDO_DEV_PORT: '4311', TRUNDO_BANK_PORT: '4311' },
        problem: /TRUNDO_BANK_PORT must differ from TRUNDO_DEV_PORT/,
      },
    ];
    for (const { env, problem } of cases) {
      const read = settingsFrom(env);
      // An environment that is accepted gives '' here, which matches none of the patterns, so it
      // fails too.
      assert.match(read.ok ? '' : read.problem, problem, JSON.stringify(env));
    }
  });
});
