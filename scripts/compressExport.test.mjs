/*
 * Builds a small export in a temporary folder, runs compressExport over it and reads the copies
 * back from disk. The two tests share that folder and must run in order: the second overwrites two
 * files and needs the copies the first one left beside them.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressExport } from './compressExport.mjs';

describe('the web export compressed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trundo-compress-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const text = (words) => `const words = ${JSON.stringify(words.repeat(300))};\n`;
  // The PNG body is 4000 equal bytes, which would shrink well, so a missing copy shows that its
  // extension was skipped. The WOFF2 is tried, but random bytes save nothing.
  const files = {
    'index.html': `<!doctype html><html>${'<div id="root"></div>'.repeat(40)}</html>`,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text('the request screen '),
    '_expo/static/css/web/app-0123456789abcdef0123456789abcdef.css': 'a{color:red}'.repeat(200),
    'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf': Buffer.alloc(4000, 7),
    // Compressed inside already, as WOFF2 and PNG are: nothing to gain.
    'assets/fonts/Text.0123456789abcdef0123456789abcdef.woff2': randomBytes(4000),
    'assets/images/marker.0123456789abcdef0123456789abcdef.png': Buffer.alloc(4000, 1),
  };
  const write = (contents) => {
    for (const [path, body] of Object.entries(contents)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), body);
    }
  };

  it('writes brotli and gzip copies of scripts, styles, pages and fonts that shrink', () => {
    write(files);
    // Counts files, not copies: the page, script, style sheet and TTF give 4, though eight copies
    // are written.
    assert.equal(compressExport(dir), 4);
    for (const [path, body] of Object.entries(files)) {
      const file = join(dir, path);
      const expected = !/\.(woff2|png)$/.test(path);
      for (const [extension, decompress] of [
        ['.br', brotliDecompressSync],
        ['.gz', gunzipSync],
      ]) {
        assert.equal(existsSync(file + extension), expected, path + extension);
        if (!expected) continue;
        const copy = readFileSync(file + extension);
        // Buffer.from gives strings and buffers alike a length in bytes, the unit of the copy's
        // length.
        assert.ok(copy.length < Buffer.from(body).length / 2, `${path}${extension} is smaller`);
        assert.deepEqual(decompress(copy), Buffer.from(body), `${path}${extension} decompresses`);
      }
    }
  });

  it('writes the copies afresh when the export changed, dropping one that no longer pays', () => {
    const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const ttf = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
    write({ [script]: `//# allFunctionsCalledOnLoad\n${files[script]}`, [ttf]: randomBytes(4000) });
    compressExport(dir);
    assert.match(
      brotliDecompressSync(readFileSync(join(dir, `${script}.br`))).toString(),
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
    // Random bytes stay above the limit of 3800 (4000 * 0.95), so no new copy is written. The old
    // ones are gone only because compressExport removes a copy before it checks the size.
    assert.equal(existsSync(join(dir, `${ttf}.br`)), false);
    assert.equal(existsSync(join(dir, `${ttf}.gz`)), false);
  });
});
