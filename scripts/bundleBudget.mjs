// The web app's entry-bundle budget: the scripts the exported index.html loads, gzipped.
// Bytes are stable from build to build, so CI keeps this budget; start-up times are not, so
// their budget is checked by `npm run bench` instead.
//
//   node scripts/bundleBudget.mjs <web export dir>    exits 1 when the entry is over budget
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** 320 KB of gzipped JavaScript before the first screen can draw. */
export const ENTRY_BUDGET_BYTES = 320 * 1024;

/** Gzip at its default level, as `gzip -c file | wc -c` counts it. */
export const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files of the export that index.html loads with a script tag, as paths in the export. */
export const entryScripts = (dir) => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) =>
    decodeURI(src.replace(/^\//, '').replace(/[?#].*$/, '')),
  );
};

/** Every JavaScript file of the export (entry and chunks), as paths in the export. */
export const allScripts = (dir) => {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found.sort();
};

/** Gzipped bytes of the given files of an export. */
export const gzipTotal = (dir, files) =>
  files.reduce((total, file) => total + gzipBytes(join(dir, file)), 0);

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Give the web export folder: node scripts/bundleBudget.mjs <dir>');
    process.exit(2);
  }
  const entry = entryScripts(dir);
  if (entry.length === 0) {
    console.error(`${join(dir, 'index.html')} loads no script`);
    process.exit(1);
  }
  const bytes = gzipTotal(dir, entry);
  const verdict = bytes <= ENTRY_BUDGET_BYTES ? 'within' : 'OVER';
  console.log(
    `Web entry bundle: ${bytes} bytes gzip (${kb(bytes)}, ${entry.length} file(s)), ` +
      `${verdict} the budget of ${ENTRY_BUDGET_BYTES} bytes (${kb(ENTRY_BUDGET_BYTES)})`,
  );
  process.exit(bytes <= ENTRY_BUDGET_BYTES ? 0 : 1);
}
