// The headers the web export asks its files to be sent with: its `_headers` file, in the format
// Netlify and Cloudflare Pages read. A block starts with a path pattern ("/*" is every path,
// "/assets/*" every path under /assets/, anything else one path), followed by indented
// "Name: value" lines.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const HEADERS_FILE = '_headers';

export type HeaderRule = { pattern: string; headers: [string, string][] };

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule === undefined || colon < 0) continue;
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The headers for a path, the later of two rules naming the same header winning. */
export const headersFor = (rules: HeaderRule[], path: string): [string, string][] => [
  ...new Map(rules.filter((rule) => matches(rule.pattern, path)).flatMap((rule) => rule.headers)),
];

/** The rules of the export in `dir`; none when it has no `_headers`. */
export async function readHeaderRules(dir: string): Promise<HeaderRule[]> {
  try {
    return parseHeadersFile(await readFile(join(dir, HEADERS_FILE), 'utf8'));
  } catch {
    return [];
  }
}
