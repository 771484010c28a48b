// Compressed copies of a web export's text and font files, as a host serves them: beside each
// file its brotli (.br) and gzip (.gz) form, which the server picks by the browser's
// Accept-Encoding. Scripts shrink to about a quarter; a WOFF2 font is brotli inside already,
// so a copy that would not save a twentieth of the file is not written.
//
//   node scripts/compressExport.mjs <web export dir>
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
]);
const FONTS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

export const ENCODINGS = [
  {
    extension: '.br',
    compress: (body, isFont) =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: isFont
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { extension: '.gz', compress: (body) => gzipSync(body, { level: 9 }) },
];

const filesOf = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });

/** Writes the compressed copies; gives back how many files got them. */
export const compressExport = (dir) => {
  let compressed = 0;
  for (const file of filesOf(dir)) {
    const extension = extname(file);
    if (!TEXT.has(extension) && !FONTS.has(extension)) continue;
    const body = readFileSync(file);
    let wrote = false;
    for (const encoding of ENCODINGS) {
      const copy = encoding.compress(body, FONTS.has(extension));
      // An earlier copy of a file that changed must not outlive it.
      rmSync(file + encoding.extension, { force: true });
      if (copy.length > body.length * 0.95) continue;
      writeFileSync(file + encoding.extension, copy);
      wrote = true;
    }
    if (wrote) compressed += 1;
  }
  return compressed;
};

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Give the web export folder: node scripts/compressExport.mjs <dir>');
    process.exit(2);
  }
  console.log(`Compressed copies of ${compressExport(dir)} file(s) in ${dir}/`);
}
