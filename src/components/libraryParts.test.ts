import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bundle resolves these libraries' whole indexes to our modules of parts (metro.config.js);
// a name missing there would be undefined in the app alone, never under Jest, which uses the
// libraries' own indexes.
const root = join(__dirname, '..', '..');
// The indexes in the form the bundler takes (the packages' "module" builds, as the parts).
const paperIndex = require('react-native-paper/lib/module/index');
const webIndex = require('react-native-web/dist/index');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const appFiles = (dir: string): string[] =>
  readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });

/** The value names imported from a module in some source (type-only imports left out). */
const namedImports = (source: string, moduleName: string): string[] =>
  [...source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g)]
    .filter(([, isType, , from]) => !isType && from === moduleName)
    .flatMap(([, , names]) => names.split(','))
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0]);

describe("the bundle's parts of whole libraries", () => {
  const appSources = appFiles('src').map((path) => ({ path, source: read(path) }));

  it("takes paper from the app's code only by name", () => {
    const otherForms = appSources.filter(({ source }) =>
      /import\s+(\*\s+as\s+\w+|\w+)\s+from\s*'react-native-paper'/.test(source),
    );
    expect(otherForms.map(({ path }) => path)).toEqual([]);
  });

  const paperNames = [
    ...new Set(appSources.flatMap(({ source }) => namedImports(source, 'react-native-paper'))),
  ];

  it.each(paperNames)("gives the app's code paper's own %s", (name) => {
    expect(require('./paperParts')[name]).toBe(paperIndex[name]);
  });

  const pickerWeb = 'node_modules/@react-native-picker/picker/dist/module';
  const webNames = [
    ...readdirSync(join(root, pickerWeb))
      .filter((name) => name.endsWith('.js'))
      .flatMap((name) => {
        const source = read(join(pickerWeb, name));
        const members = [...source.matchAll(/\bReactNativeWeb\.(\w+)/g)].map(
          ([, member]) => member,
        );
        return [...members, ...namedImports(source, 'react-native-web')];
      }),
    ...[
      ...read('node_modules/@sentry/react-native/dist/js/integrations/deeplink.js').matchAll(
        /require\('react-native'\)\.(\w+)/g,
      ),
    ].map(([, member]) => member),
  ];

  it('finds what the picker and Sentry take from react-native-web', () => {
    expect(webNames).toEqual(expect.arrayContaining(['unstable_createElement', 'Linking']));
  });

  it.each([...new Set(webNames)])("gives the libraries react-native-web's own %s", (name) => {
    expect(require('./reactNativeWebParts')[name]).toBe(webIndex[name]);
  });
});
