// npm test: install what is missing, then the unit, backend and browser tests, with one total.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDependencies, exportWeb, findChromium, root } from './lib.mjs';

ensureDependencies();

const totals = { passed: 0, failed: 0 };
const extraArgs = process.argv.slice(2);

/** Runs a command, echoing its output, and gives back the output for counting. */
const capture = (command, args, env = {}) =>
  new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });

/** Node 20's test runner takes no globs: list the test files of a folder. */
const testFiles = (dir, ending = '.test.ts') =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));

const nodeTestCounts = (output) => ({
  passed: Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0),
  failed: Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0),
});

// The browser tests' build gives up on a request sooner (money steps after twice this), so
// that a test of a backend that never answers does not wait half a minute; the stand-in on this
// machine answers every other request far within it.
const E2E_TIME_OUT_MS = 8000;

const suites = {
  async unit() {
    const report = join(tmpdir(), `trundo-jest-${process.pid}.json`);
    const { code } = await capture('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
    try {
      const result = JSON.parse(readFileSync(report, 'utf8'));
      rmSync(report, { force: true });
      return {
        passed: result.numPassedTests,
        failed: result.numFailedTests + (code && !result.numFailedTests ? 1 : 0),
      };
    } catch {
      return { passed: 0, failed: 1 };
    }
  },
  async backend() {
    const { code, output } = await capture('npx', ['tsx', '--test', ...testFiles('dev-backend')]);
    const counts = nodeTestCounts(output);
    return code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  },
  // The build's own steps: the cut fonts, the compressed web export.
  async build() {
    const { code, output } = await capture(process.execPath, [
      '--test',
      ...testFiles('scripts', '.test.mjs'),
    ]);
    const counts = nodeTestCounts(output);
    return code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  },
  async e2e() {
    const chromium = findChromium();
    if (!chromium) {
      console.error(
        'No chromium found for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH.',
      );
      return { passed: 0, failed: 1 };
    }
    const port = Number(process.env.TRUNDO_E2E_PORT ?? 4173);
    // Both settable so that two checkouts' browser tests can run side by side.
    const outputDir = process.env.TRUNDO_E2E_DIST ?? 'dist-e2e';
    // TRUNDO_E2E_FILES="wallet payment" (or "e2e/wallet.test.ts ...") runs only those browser
    // test files. A name that matches none stops here: given no files at all, node's runner
    // would look for tests everywhere, this script included.
    const only = (process.env.TRUNDO_E2E_FILES ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((name) => name.replace(/^(\.\/)?e2e\//, '').replace(/\.test\.ts$/, ''));
    const files = testFiles('e2e').filter(
      (file) => only.length === 0 || only.some((name) => file.endsWith(`/${name}.test.ts`)),
    );
    const unknown = only.filter((name) => !files.some((file) => file.endsWith(`/${name}.test.ts`)));
    if (unknown.length > 0 || files.length === 0) {
      console.error(`No browser test file named ${unknown.join(', ') || '(none found)'} in e2e/`);
      return { passed: 0, failed: 1 };
    }
    await exportWeb({ port, outputDir, exposeClients: true, requestTimeOutMs: E2E_TIME_OUT_MS });
    const { code, output } = await capture(
      'npx',
      ['tsx', '--test', '--test-concurrency=1', ...files],
      {
        CHROMIUM_PATH: chromium,
        TRUNDO_E2E_PORT: String(port),
        TRUNDO_E2E_DIST: outputDir,
        TRUNDO_REQUEST_TIMEOUT_MS: String(E2E_TIME_OUT_MS),
      },
    );
    const counts = nodeTestCounts(output);
    return code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  },
};

const chosen = extraArgs.length ? extraArgs : Object.keys(suites);
for (const name of chosen) {
  console.log(`\n=== ${name} tests ===`);
  const counts = await suites[name]();
  totals.passed += counts.passed;
  totals.failed += counts.failed;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
