// How the exported web app is sent, as a production host should send it: the compressed copy
// the export wrote beside a file when the browser takes its encoding, and cache rules by name.
import { stat } from 'node:fs/promises';
import { basename } from 'node:path';

// The copies the export writes (scripts/compressExport.mjs), best first.
const ENCODINGS = [
  { coding: 'br', extension: '.br' },
  { coding: 'gzip', extension: '.gz' },
] as const;

/** The content codings an Accept-Encoding header takes (a quality of 0 refuses one). */
export function acceptedCodings(header: string | undefined): (coding: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const quality = params.find((param) => param.startsWith('q='));
    weights.set(name, quality === undefined ? 1 : Number(quality.slice(2)) || 0);
  }
  return (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

export type FileToSend = {
  /** The file whose bytes go out: the original or one of its compressed copies. */
  path: string;
  /** Content-Encoding, when a compressed copy goes out. */
  coding?: string;
  /** Whether the file has compressed copies, so that the answer varies by Accept-Encoding. */
  hasCopies: boolean;
  /** Names this version of the bytes sent, so that a browser can ask whether it still has them. */
  etag: string;
};

/** Picks what to send for an exported file and the browser's Accept-Encoding. */
export async function fileToSend(file: string, acceptEncoding?: string): Promise<FileToSend> {
  const copies = [];
  for (const { coding, extension } of ENCODINGS) {
    if (await isFile(file + extension)) copies.push({ coding, path: file + extension });
  }
  const takes = acceptedCodings(acceptEncoding);
  const best = copies.find(({ coding }) => takes(coding));
  const path = best?.path ?? file;
  const { size, mtimeMs } = await stat(path);
  // Each encoding is a representation of its own, with a tag of its own.
  const version = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  const etag = `"${best ? `${version}-${best.coding}` : version}"`;
  return { path, coding: best?.coding, hasCopies: copies.length > 0, etag };
}

/** Whether an If-None-Match header names the tag: the browser has these bytes already. */
export const isUnchanged = (ifNoneMatch: string | undefined, etag: string): boolean =>
  ifNoneMatch !== undefined &&
  ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);

// The bundler names every script and asset after a hash of its content ("index-<hash>.js",
// "marker.<hash>.png", "clear-icon.<hash>@2x.png"): a new build gives changed files new names.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;

/**
 * Cache-Control for an exported file: a file named after its content never changes, so it is
 * kept for a year without asking again; anything else (index.html above all, which names the
 * current scripts) is asked for again on every visit.
 */
export const cacheControlOf = (file: string): string =>
  HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
