// npm run bench: how much later than a blank Expo app the guest's first screen paints in a
// browser, how much code each ships, what one guest delivery moves on the wire, and what the
// phone export weighs. Not a test: it prints figures and the budgets.
//
//   npm run bench [-- --rounds 10] [-- --no-android] [-- --keep]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

import { driveRoad } from './benchRoad.mjs';
import { measureScreens } from './benchScreens.mjs';
import { allScripts, ENTRY_BUDGET_BYTES, entryScripts, gzipBytes, kb } from './bundleBudget.mjs';
import { compressExport } from './compressExport.mjs';
import {
  ensureDependencies,
  exportWeb,
  findChromium,
  isAnswering,
  markStartScripts,
  root,
  run,
  startStandIn,
} from './lib.mjs';

// The guest's first screen: the request screen (or the placeholder it replaced), known by its
// test id or by its heading. Text is compared without case: the kit may change a text's case.
const APP_FIRST_SCREEN = {
  testIds: ['request-screen', 'placeholder-NoAuthOrder'],
  text: 'Make a Request',
};
/**
 * Test ids are matched as prefixes, so `reference-text` also matches an id that merely begins with
 * it. Either the id or the text is enough to count the screen as shown.
 */
const REFERENCE_SCREEN = { testIds: ['reference-text'], text: 'Hello from a blank app.' };

/**
 * Held against the median of the rounds' own ratios, not the ratio of the two median times, which
 * is only printed beside it.
 */
const RATIO_BUDGET = 2.5;
// Bytes on the wire, paid by the megabyte: the fonts a phone installs, and one guest delivery
// in a browser, first visit and second.
const PHONE_FONTS_BUDGET = 350 * 1024;
/**
 * The two cold budgets count app files and backend answers together. The warm one counts app files
 * alone, since a second visit still has to ask the backend.
 */
const COLD_ROAD_BUDGET = 900 * 1024;
const COLD_FIRST_SCREEN_BUDGET = 500 * 1024;
const WARM_FILES_BUDGET = 60 * 1024;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;

const args = process.argv.slice(2);
const option = (name) => args.includes(name);
const roundsArg = args.indexOf('--rounds');
/**
 * A `--rounds` with nothing after it gives Number(undefined), which is NaN, so the whole-number
 * check below stops the run.
 */
const rounds = roundsArg >= 0 ? Number(args[roundsArg + 1]) : 10;
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('--rounds takes a whole number of rounds, at least 1');
  process.exit(2);
}

const appPort = Number(process.env.TRUNDO_BENCH_PORT ?? 4180);
const referencePort = appPort + 1;
/**
 * Every export and the draws report go under this folder, which is deleted when the run ends
 * unless `--keep` is given.
 */
const out = join(root, 'dist-bench');
const dirs = {
  app: join(out, 'web'),
  reference: join(out, 'reference'),
  appAndroid: join(out, 'android'),
  referenceAndroid: join(out, 'reference-android'),
};
const referenceProject = join(root, 'bench', 'reference');

const began = Date.now();
/**
 * A stack of async functions, each pushed once its server or browser has started, so that a run
 * that fails halfway stops just what it had started.
 */
const stops = [];
const stopAll = async () => {
  // `splice(0)` empties the list before anything is awaited, so a second call finds nothing to
  // stop twice. The latest started goes first, and a stop that fails does not keep the others from
  // running.
  for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
};
process.on('SIGINT', () => stopAll().then(() => process.exit(130)));

/**
 * Expo's own output is dropped and its errors are shown. A non-zero exit throws, which ends the
 * benchmark before anything is measured on a partial export.
 */
const exportReference = async (platform, outputDir) => {
  const code = await run('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd: referenceProject,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`The reference app's ${platform} export failed (exit ${code})`);
};

const exportAndroid = async (outputDir) => {
  const code = await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', outputDir], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`The android export failed (exit ${code})`);
};

/**
 * Adds up all `.hbc` files in the folder, uncompressed. A missing folder makes `readdirSync` throw
 * instead of reporting zero bytes.
 */
const hermesBytes = (dir) => {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((total, name) => total + statSync(join(folder, name)).size, 0);
};

const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg']);

/** A phone export's bytes by kind, from the list of assets the export writes. */
const phoneExportBytes = (dir) => {
  // The listed paths are relative to the export's folder, and `ext` is compared without a leading
  // dot, which is why the two sets above hold `ttf` and not `.ttf`.
  const { fileMetadata } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const bytes = { bundle: hermesBytes(dir), fonts: 0, images: 0, other: 0 };
  for (const { path, ext } of fileMetadata.android.assets) {
    // An extension in neither set counts as other, so the kinds always add up to the whole list:
    // `ttf` goes to fonts, `png` to images, `json` to other.
    const kind = FONT_EXTENSIONS.has(ext)
      ? 'fonts'
      : IMAGE_EXTENSIONS.has(ext)
        ? 'images'
        : 'other';
    bytes[kind] += statSync(join(dir, path)).size;
  }
  return bytes;
};

/** The app is served as `npm start` serves it: by the stand-in backend. */
const startBackend = async () => {
  const stop = await startStandIn(appPort, {
    // The port beside the app's serves the reference app.
    TRUNDO_BANK_PORT: String(appPort + 2),
    TRUNDO_STATIC_DIR: dirs.app,
    // The road signs a new customer up.
    TRUNDO_FIXED_PIN: ROAD_PIN,
  });
  stops.push(stop);
};

const ROAD_PIN = '246810';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The reference app from a plain file server: what the stand-in does, without the API. */
const startStaticServer = async (dir, port) => {
  const server = createServer(async (request, response) => {
    // The base address only lets a bare path be parsed; it is never contacted. Any query string is
    // dropped here.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative: `/a.js` becomes `./a.js` under `dir`. Without it,
    // `resolve` would take `/a.js` as an absolute path and ignore `dir`.
    let file = resolve(dir, `.${path}`);
    // The separator matters: `reference-android` sits beside `reference` and would pass a bare
    // prefix check. For `/` the path resolves to `dir` itself, fails this test and falls through
    // to index.html.
    if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      // A missing path with an extension is a missing file and gets a 404. One without is taken
      // for a route of the app and gets the page.
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    // Compressed as the stand-in sends Trundo's files, so that both apps pay the same.
    const takesBrotli = /\bbr\b/.test(request.headers['accept-encoding'] ?? '');
    const isBrotli = takesBrotli && existsSync(`${file}.br`);
    // Only the bytes come from the `.br` copy. `file` keeps its own name, so the content type
    // below is still looked up by the real extension.
    const body = await readFile(isBrotli ? `${file}.br` : file);
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      ...(isBrotli ? { 'Content-Encoding': 'br' } : {}),
    });
    response.end(body);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  stops.push(
    () =>
      new Promise((done) => {
        // `close` waits for open connections to end, and a browser may hold some open for reuse,
        // so they are cut first.
        server.closeAllConnections();
        server.close(done);
      }),
  );
};

/**
 * Runs in the page before its own scripts: once the screen's text is in the document, waits
 * two frames (the first frame that shows it has then been painted) and reports the time since
 * navigation began, and the scripts fetched by then.
 */
function watchForScreen({ testIds, text }) {
  // Playwright sends this function to the page as text, so it can use only its argument and the
  // page's globals, none of this module's constants. The ids become one selector list, such as
  // `[data-testid^="request-screen"], [data-testid^="placeholder-NoAuthOrder"]`.
  const selector = testIds.map((id) => `[data-testid^="${id}"]`).join(', ');
  const wanted = text.toLowerCase();
  const shown = () =>
    document.querySelector(selector) !== null ||
    (document.body?.textContent ?? '').toLowerCase().includes(wanted);
  const report = () => {
    const inDocument = performance.now();
    // An animation frame callback runs before its frame is painted. The second one therefore runs
    // after the frame that first held the text.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const painted = performance.now();
        // Scripts still downloading at the paint are left out by `responseEnd`. The paths kept
        // here are later looked up in the export folder by `jsFigures`.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= painted && /\.js($|\?)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname);
        window.benchReport({ inDocument, painted, scripts });
      }),
    );
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    // Disconnecting first keeps later changes to the document from sending a second report.
    observer.disconnect();
    report();
  });
  // The whole document is observed because the body may not exist yet when this runs.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load: a fresh context, the cache off, the CPU slowed down. */
const load = async (browser, url, screen) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    let reported;
    // The promise is made before the page exists, so `reported` is already set whenever the page
    // calls `benchReport`.
    const result = new Promise((done) => {
      reported = done;
    });
    await context.exposeFunction('benchReport', (value) => reported(value));
    await context.addInitScript(watchForScreen, screen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns as soon as the navigation is committed, without waiting for the load event. The time
    // limit below starts from here, while the page's own clock starts at navigation.
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, fail) => {
      timer = setTimeout(
        () => fail(new Error(`${url} did not show its first screen within ${LOAD_TIMEOUT_MS} ms`)),
        LOAD_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([result, timeout]);
    } finally {
      // A timer left running would keep the process alive for up to a minute after the last load.
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
};

const quantile = (values, q) => {
  // Works on a sorted copy and interpolates between neighbours. For 1, 2, 3, 4 and q 0.25, `at` is
  // 0.75, so the result is 1 + (2 - 1) * 0.75 = 1.75. An empty list gives NaN; callers have at
  // least one round.
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

const jsFigures = (dir, beforePaint) => {
  const size = (files) => files.reduce((total, file) => total + gzipBytes(join(dir, file)), 0);
  const entry = entryScripts(dir);
  // Turns the page's URL paths into paths relative to the export by dropping the first slash and
  // decoding, and counts a script fetched twice only once.
  const early = [...new Set(beforePaint.map((path) => decodeURI(path.replace(/^\//, ''))))];
  const all = allScripts(dir);
  return {
    entry: { bytes: size(entry), files: entry.length },
    beforePaint: { bytes: size(early), files: early.length },
    all: { bytes: size(all), files: all.length },
  };
};

/** The road's table: each stage's bytes on the wire, cold and warm, and the budgets. */
const roadReport = (road, verdict) => {
  const sum = (visit, key) => road.reduce((total, stage) => total + stage[visit][key], 0);
  const cell = (bytes) => kb(bytes).padStart(11);
  const rows = road.map(
    ({ name, cold, warm }) =>
      `  ${name.padEnd(27)}${cell(cold.files)}${cell(cold.backend)}   ${cell(warm.files)}${cell(warm.backend)}`,
  );
  const cold = { files: sum('cold', 'files'), backend: sum('cold', 'backend') };
  const warm = { files: sum('warm', 'files'), backend: sum('warm', 'backend') };
  const coldTotal = cold.files + cold.backend;
  // Relies on the road's first stage being the first screen; another stage put before it would
  // change what this budget measures.
  const firstScreen = road[0].cold.files + road[0].cold.backend;
  return `
One guest delivery on the wire (app files: page, scripts, fonts, images; backend: its answers)
  stage                      cold: files    backend   warm: files    backend
${rows.join('\n')}
  ${'whole road'.padEnd(27)}${cell(cold.files)}${cell(cold.backend)}   ${cell(warm.files)}${cell(warm.backend)}
  cold road: ${kb(coldTotal)}, of it scripts ${kb(sum('cold', 'scripts'))} and fonts ${kb(sum('cold', 'fonts'))}; warm road: ${kb(warm.files + warm.backend)}
  budget: cold road at most ${kb(COLD_ROAD_BUDGET)}: ${verdict(coldTotal <= COLD_ROAD_BUDGET)}
  budget: cold, before the first screen at most ${kb(COLD_FIRST_SCREEN_BUDGET)} (${kb(firstScreen)}): ${verdict(firstScreen <= COLD_FIRST_SCREEN_BUDGET)}
  budget: warm road at most ${kb(WARM_FILES_BUDGET)} beyond the backend's answers: ${verdict(warm.files <= WARM_FILES_BUDGET)}`;
};

const main = async () => {
  ensureDependencies();
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  // Checked before the exports, so that a taken port fails at once and not after the slow builds.
  for (const port of [appPort, referencePort]) {
    if (await isAnswering(port)) {
      throw new Error(`Port ${port} is taken; set TRUNDO_BENCH_PORT to use others.`);
    }
  }

  await exportWeb({ port: appPort, outputDir: dirs.app });
  console.log(`Building the reference app into ${dirs.reference}/ ...`);
  await exportReference('web', dirs.reference);
  markStartScripts(dirs.reference);
  // Comes after the scripts are marked: the server prefers a `.br` copy, so a file changed after
  // compression would still be sent in its old form.
  compressExport(dirs.reference);
  // Stays undefined with `--no-android`, which also leaves the phone table out of the report.
  let android;
  if (!option('--no-android')) {
    console.log('Building both Android bundles ...');
    await exportAndroid(dirs.appAndroid);
    await exportReference('android', dirs.referenceAndroid);
    android = {
      app: phoneExportBytes(dirs.appAndroid),
      reference: hermesBytes(dirs.referenceAndroid),
    };
  }

  await startBackend();
  await startStaticServer(dirs.reference, referencePort);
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
  stops.push(() => browser.close());

  const appUrl = `http://127.0.0.1:${appPort}/`;
  const referenceUrl = `http://127.0.0.1:${referencePort}/`;
  console.log(`\nLoading each app cold ${rounds} times, interleaved, CPU ${CPU_SLOWDOWN}x slower`);
  // One load each first, not counted: the servers and the browser warm up on it.
  await load(browser, appUrl, APP_FIRST_SCREEN);
  await load(browser, referenceUrl, REFERENCE_SCREEN);
  const samples = [];
  for (let round = 1; round <= rounds; round++) {
    // Each round loads both apps one after the other, so a machine that slows down during the run
    // affects both sides of that round's ratio.
    const app = await load(browser, appUrl, APP_FIRST_SCREEN);
    const reference = await load(browser, referenceUrl, REFERENCE_SCREEN);
    samples.push({ app, reference, ratio: app.painted / reference.painted });
    console.log(
      `  round ${String(round).padStart(2)}: app ${ms(app.painted)}, ` +
        `reference ${ms(reference.painted)}, ratio ${times(app.painted / reference.painted)}`,
    );
  }
  console.log('\nDriving one guest delivery twice: cold, then a second visit in the same browser');
  const road = await driveRoad(browser, appUrl);
  await stopAll();

  const appTimes = samples.map((sample) => sample.app.painted);
  const referenceTimes = samples.map((sample) => sample.reference.painted);
  const ratios = samples.map((sample) => sample.ratio);
  // Can differ from the median of the ratios. Rounds of 1000/400, 1200/600 and 1500/500 ms have
  // ratios 2.5, 2 and 3, median 2.5, while the median times give 1200/500 = 2.4.
  const ratio = median(appTimes) / median(referenceTimes);
  // The scripts fetched before the paint are taken from the first counted round only.
  const appJs = jsFigures(dirs.app, samples[0].app.scripts);
  const referenceJs = jsFigures(dirs.reference, samples[0].reference.scripts);
  // A missed budget is only printed; it does not change the exit code.
  const verdict = (ok) => (ok ? 'met' : 'NOT MET');

  const row = (label, values) =>
    `  ${label.padEnd(28)} median ${ms(median(values)).padStart(8)}   ` +
    `min ${ms(Math.min(...values)).padStart(8)}   max ${ms(Math.max(...values)).padStart(8)}`;
  const jsRow = (label, figures) =>
    `  ${label.padEnd(12)}` +
    [figures.entry, figures.beforePaint, figures.all]
      .map((part) => `${kb(part.bytes)} (${part.files})`.padStart(20))
      .join('');

  console.log(`
First screen's text painted, from navigation start (${rounds} rounds)
${row('Trundo, guest first screen', appTimes)}
${row('blank reference app', referenceTimes)}
  ratio Trundo / reference, median of the rounds: ${times(median(ratios))} (of the median times: ${times(ratio)})
  spread of the rounds' ratios: IQR ${times(quantile(ratios, 0.25))}-${times(quantile(ratios, 0.75))}, min ${times(Math.min(...ratios))}, max ${times(Math.max(...ratios))}
  budget: at most ${times(RATIO_BUDGET)}: ${verdict(median(ratios) <= RATIO_BUDGET)}

Web JavaScript, gzip (files)  index.html loads  before first paint     all, with chunks
${jsRow('Trundo', appJs)}
${jsRow('reference', referenceJs)}
  budget: at most ${kb(ENTRY_BUDGET_BYTES)} before the first screen paints: ${verdict(appJs.beforePaint.bytes <= ENTRY_BUDGET_BYTES)}`);
  console.log(roadReport(road, verdict));
  if (android) {
    const { bundle, fonts, images, other } = android.app;
    const total = bundle + fonts + images + other;
    console.log(`
Android export: ${kb(total)}
  Hermes bundle (.hbc)  ${kb(bundle).padStart(10)}   (blank reference app ${kb(android.reference)}, ${times(bundle / android.reference)})
  fonts                 ${kb(fonts).padStart(10)}
  images                ${kb(images).padStart(10)}
  other assets          ${kb(other).padStart(10)}
  budget: fonts at most ${kb(PHONE_FONTS_BUDGET)}: ${verdict(fonts <= PHONE_FONTS_BUDGET)}`);
  }
  // The screens after the first, typing and the long lists, against stand-ins of their own.
  await measureScreens({ executablePath, port: appPort, staticDir: dirs.app });
  console.log(await rendersPerCharacter(verdict));
  console.log(`\nTook ${Math.round((Date.now() - began) / 1000)} s.`);
};

// What one typed character draws, counted by React's Profiler around each part of the
// request screen in the keystroke test: the field and its list, never the screen, map or sheet.
const KEYSTROKE_TEST = 'src/screens/request/RequestScreen/keystrokes.test.tsx';
const rendersPerCharacter = async (verdict) => {
  const report = join(out, 'renders.jsonl');
  // Removes rows left by an earlier `--keep` run, so that a test that writes nothing cannot pass
  // off old figures as new.
  await rm(report, { force: true });
  const code = await run('npx', ['jest', '--ci', '--silent', KEYSTROKE_TEST], {
    env: { ...process.env, TRUNDO_RENDERS_REPORT: report },
    stdio: 'ignore',
  });
  const rows = existsSync(report)
    ? readFileSync(report, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  // A failed test gives a line of text and does not throw, so the rest of the report still prints.
  if (code !== 0 || rows.length === 0) {
    return `\nDraws per typed character: the keystroke test failed (${KEYSTROKE_TEST})`;
  }
  // A count missing from a row is taken as zero. 26 draws over 13 characters print as 2.0.
  const each = (count, characters) => ((count ?? 0) / characters).toFixed(1);
  const lines = ['', `Draws per typed character (React's Profiler, ${KEYSTROKE_TEST})`];
  let isMet = true;
  for (const { name, characters, field, screen, map, sheet } of rows) {
    // One draw of the screen, map or sheet in any row misses the budget, and later rows cannot
    // restore it.
    isMet &&= !screen && !map && !sheet;
    lines.push(
      `  ${name.padEnd(24)} field and list ${each(field, characters)}, screen ${each(screen, characters)},` +
        ` map ${each(map, characters)}, sheet ${each(sheet, characters)}`,
    );
  }
  lines.push(`  budget: the screen, its map and its sheet draw nothing: ${verdict(isMet)}`);
  return lines.join('\n');
};

try {
  await main();
} catch (error) {
  console.error(`\nThe benchmark stopped: ${error instanceof Error ? error.message : error}`);
  // Sets the code without exiting, so the `finally` block still runs its cleanup.
  process.exitCode = 1;
} finally {
  // After a full run the list is already empty and this does nothing; after an error it stops
  // whatever was still up, before the folder being served is deleted.
  await stopAll();
  if (!option('--keep')) await rm(out, { recursive: true, force: true });
}
