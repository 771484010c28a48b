// The fonts the app ships, cut down to what it draws: each icon font to the glyphs the source
// names, the two text families to the Latin that Nigerian names, addresses and amounts are
// written in. The cut fonts are committed in assets/fonts/ (TrueType for the phones, WOFF2 for
// the browser), so that every build (the exports, EAS, the tests) takes them as they are; the
// build's tests fail when they no longer match the source.
//
//   node scripts/fonts.mjs           writes assets/fonts/
//   node scripts/fonts.mjs --check   lists what is out of date and exits 1 if anything is
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const fontsDir = join(root, 'assets', 'fonts');

const require = createRequire(import.meta.url);
const vectorIcons = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

const fontAwesome5Glyphs = readJson(join(vectorIcons, 'glyphmaps', 'FontAwesome5Free.json'));
const fontAwesome5Faces = readJson(join(vectorIcons, 'glyphmaps', 'FontAwesome5Free_meta.json'));
const ioniconsGlyphs = readJson(join(vectorIcons, 'glyphmaps', 'Ionicons.json'));

/**
 * The icon fonts, under the file names @expo/vector-icons gives them (the bundler puts the cut
 * font in place of the library's own, see metro.config.js). `glyphs` picks the names of the
 * drawn glyphs this font must keep, with their code points; a face nothing is drawn in is not
 * written.
 */
export const ICON_FONTS = [
  ...[
    ['FontAwesome5_Solid', 'solid'],
    ['FontAwesome5_Regular', 'regular'],
    ['FontAwesome5_Brands', 'brands'],
  ].map(([name, face]) => ({
    name,
    source: join(vectorIcons, 'Fonts', `${name}.ttf`),
    // The icon set picks the face from the `solid` prop and falls back to another face that
    // has the glyph, so every face that has a drawn name keeps it.
    glyphs: (drawn) =>
      [...drawn.fontAwesome5]
        .filter((name) => fontAwesome5Faces[face].includes(name))
        .map((name) => ({ name, code: fontAwesome5Glyphs[name] })),
  })),
  {
    name: 'Ionicons',
    source: join(vectorIcons, 'Fonts', 'Ionicons.ttf'),
    glyphs: (drawn) => [...drawn.ionicons].map((name) => ({ name, code: ioniconsGlyphs[name] })),
  },
];

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * What the text families keep of what they have: Latin with every extension Yoruba, Hausa and
 * Igbo names use (the tone marks as combining marks and as precomposed letters, the Hausa hooked
 * letters), the naira sign, punctuation and the common symbols. No Cyrillic, Greek or other
 * scripts.
 */
export const TEXT_CODE_POINTS = [
  ...range(0x20, 0x7e), // Basic Latin
  ...range(0xa0, 0xff), // Latin-1 Supplement
  ...range(0x100, 0x24f), // Latin Extended-A and -B (Ɓ Ɗ Ƙ ƙ)
  0x253, // ɓ
  0x257, // ɗ
  ...range(0x2b0, 0x2ff), // spacing modifiers (the accents on their own)
  ...range(0x300, 0x36f), // combining diacritics: tone marks, dot below
  ...range(0x1e00, 0x1eff), // Latin Extended Additional (ẹ ọ ṣ ṅ ị ụ with their tones)
  ...range(0x2000, 0x206f), // General Punctuation
  ...range(0x20a0, 0x20cf), // currency signs (₦)
  ...range(0x2100, 0x214f), // letterlike symbols (№, ™)
  ...range(0x2190, 0x21ff), // arrows
  ...range(0x2200, 0x22ff), // mathematical operators (−, ≤, ≥)
  ...range(0x25a0, 0x25ff), // geometric shapes (bullets)
  0xfb01, // ﬁ
  0xfb02, // ﬂ
  0xfffd, // the replacement character
];

const googleFont = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), file);

/** The text families, under the names the styles use. */
export const TEXT_FONTS = [
  {
    name: 'Montserrat-Bold',
    source: googleFont('@expo-google-fonts/montserrat', '700Bold/Montserrat_700Bold.ttf'),
  },
  {
    name: 'HindMadurai-Medium',
    source: googleFont('@expo-google-fonts/hind-madurai', '500Medium/HindMadurai_500Medium.ttf'),
  },
];

/** The code points a font has a glyph for; TrueType or WOFF2. */
export const coverage = async (file) => {
  const sfnt = await fontverter.convert(readFileSync(file), 'truetype');
  const face = new harfbuzz.Face(new harfbuzz.Blob(sfnt), 0);
  return new Set(face.collectUnicodes());
};

// ---- The glyphs the source draws ----------------------------------------------------------

// IconName is the union of every Font Awesome 5 name; no other type in the app comes near.
const WIDE_UNION = 1000;

const stringMembers = (type) =>
  (type.isUnion() ? type.types : [type]).filter(
    (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
const isIconNameType = (type) =>
  type !== undefined &&
  stringMembers(type).filter((member) => member.isStringLiteral()).length >= WIDE_UNION;

const isShipped = (file) =>
  file.startsWith(join(root, 'src') + sep) &&
  !/\.test\.tsx?$/.test(file) &&
  !file.endsWith('.d.ts') &&
  !file.startsWith(join(root, 'src', 'testing') + sep);

// The icon components whose `name` prop draws a glyph, and the set each draws from.
const ICON_COMPONENTS = {
  FontAwesome5: { set: 'fontAwesome5', glyphMap: fontAwesome5Glyphs },
  Ionicons: { set: 'ionicons', glyphMap: ioniconsGlyphs },
};
const fontSetOfFile = { Ionicons: ICON_COMPONENTS.Ionicons };

/**
 * Reads every glyph name the app's source draws, with the type checker's help:
 * - any text the checker expects to be a Font Awesome 5 name (the kit's `IconName`: the `icon`
 *   props, the tables of names typed with it);
 * - the `name` of an icon component (`<FontAwesome5 name=...>`, which the library leaves
 *   untyped): a text, or an expression whose type is a small set of texts, or `IconName`;
 * - the glyph table of an icon set made with `createIconSet` from a shipped font (the back
 *   arrow).
 * Whatever cannot be known this way (a name of type `string`, a name made up at run time) is
 * a problem: the build cannot keep a glyph it cannot see. Reads the app's shipped source
 * unless given other files.
 */
export const drawnGlyphs = (files) => {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  const read = new Set(files ?? parsed.fileNames.filter(isShipped));
  const program = ts.createProgram([...read], parsed.options);
  const checker = program.getTypeChecker();
  const drawn = { fontAwesome5: new Set(), ionicons: new Set() };
  const problems = [];

  for (const sourceFile of program.getSourceFiles()) {
    if (!read.has(resolve(sourceFile.fileName))) continue;
    const where = (node) => {
      const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
      return `${relative(root, sourceFile.fileName)}:${line + 1}`;
    };
    const take = (set, glyphMap, name, node) => {
      if (Object.hasOwn(glyphMap, name)) drawn[set].add(name);
      else problems.push(`${where(node)}: "${name}" is not a glyph of the ${set} icons`);
    };

    const visit = (node) => {
      if (ts.isStringLiteralLike(node) && Object.hasOwn(fontAwesome5Glyphs, node.text)) {
        if (isIconNameType(checker.getContextualType(node))) drawn.fontAwesome5.add(node.text);
      }
      // An icon handed to a paper control by name is drawn by the kit's paper icon.
      if (
        ts.isJsxAttribute(node) &&
        node.name.getText(sourceFile) === 'icon' &&
        node.initializer &&
        ts.isStringLiteralLike(node.initializer) &&
        Object.hasOwn(fontAwesome5Glyphs, node.initializer.text)
      ) {
        drawn.fontAwesome5.add(node.initializer.text);
      }
      if (ts.isJsxAttribute(node) && node.name.getText(sourceFile) === 'name') {
        const component = ICON_COMPONENTS[node.parent.parent.tagName.getText(sourceFile)];
        if (component) {
          const value = ts.isJsxExpression(node.initializer)
            ? node.initializer.expression
            : node.initializer;
          const type = value && checker.getTypeAtLocation(value);
          const texts = type ? stringMembers(type) : [];
          if (value && ts.isStringLiteralLike(value)) {
            take(component.set, component.glyphMap, value.text, node);
          } else if (type && component.set === 'fontAwesome5' && isIconNameType(type)) {
            // Typed as IconName: the names themselves were read where they were written.
          } else if (texts.length > 0 && texts.every((member) => member.isStringLiteral())) {
            for (const { value: name } of texts) {
              take(component.set, component.glyphMap, name, node);
            }
          } else {
            problems.push(
              `${where(node)}: cannot tell which glyph this draws (give its name as a text, or type it as IconName)`,
            );
          }
        }
      }
      if (
        ts.isCallExpression(node) &&
        node.expression.getText(sourceFile) === 'createIconSet' &&
        node.arguments.length >= 3 &&
        ts.isObjectLiteralExpression(node.arguments[0])
      ) {
        const file = /(\w+)\.ttf['"]\)$/.exec(node.arguments[2].getText(sourceFile))?.[1];
        const component = file && fontSetOfFile[file];
        if (component) {
          for (const property of node.arguments[0].properties) {
            const name =
              property.name && ts.isStringLiteralLike(property.name)
                ? property.name.text
                : property.name?.getText(sourceFile);
            const code = Number(property.initializer?.getText(sourceFile));
            take(component.set, component.glyphMap, name, property);
            if (Object.hasOwn(component.glyphMap, name) && component.glyphMap[name] !== code) {
              problems.push(
                `${where(property)}: "${name}" is ${component.glyphMap[name]} in the ${component.set} glyph map, not ${code}`,
              );
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return { drawn, problems };
};

// ---- Building and checking ----------------------------------------------------------------

const manifestFile = join(fontsDir, 'glyphs.json');

/**
 * Every font to write (its name, its source and the code points it must keep), and the
 * glyph names each icon font keeps, empty for a face nothing is drawn in: the bundler reads
 * these, and a reviewer sees in them which glyphs a change adds.
 */
export const plannedFonts = async () => {
  const { drawn, problems } = drawnGlyphs();
  const fonts = [];
  const manifest = {};
  for (const font of ICON_FONTS) {
    const glyphs = font.glyphs(drawn);
    manifest[font.name] = glyphs.map(({ name }) => name).sort();
    const codePoints = [...new Set(glyphs.map(({ code }) => code))].sort((a, b) => a - b);
    if (codePoints.length > 0) fonts.push({ ...font, codePoints });
  }
  for (const font of TEXT_FONTS) {
    const has = await coverage(font.source);
    fonts.push({ ...font, codePoints: TEXT_CODE_POINTS.filter((code) => has.has(code)) });
  }
  return { fonts, manifest, tables: glyphTables(drawn), problems };
};

/**
 * Font Awesome's name tables cut to the drawn glyphs: the icon set is built from them, and in
 * full (every name, and which face has it) they were a twentieth of the browser's first
 * script. The bundler takes them in place of the library's tables.
 */
const glyphTables = (drawn) => {
  const keeps = (name) => drawn.fontAwesome5.has(name);
  return {
    'FontAwesome5Free.json': Object.fromEntries(
      Object.entries(fontAwesome5Glyphs).filter(([name]) => keeps(name)),
    ),
    'FontAwesome5Free_meta.json': Object.fromEntries(
      Object.entries(fontAwesome5Faces).map(([face, names]) => [face, names.filter(keeps)]),
    ),
  };
};

// The layout features browsers and phones apply without being asked: marks placed over and
// under letters, kerning, ligatures. The app never asks for others (small capitals, old-style
// figures, stylistic sets), which would keep hundreds of glyphs. Hinting is dropped too: the
// phones do not read it, and it was half of a cut text font.
const SUBSET_OPTIONS = {
  keepFeatures: ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'],
  noHinting: true,
};

const FORMATS = [
  { extension: 'ttf', targetFormat: 'truetype' },
  { extension: 'woff2', targetFormat: 'woff2' },
];

const jsonText = (value) => `${JSON.stringify(value, null, 2)}\n`;

const fileOf = (font, extension) => join(fontsDir, `${font.name}.${extension}`);

const sameSet = (a, b) => a.size === b.size && [...a].every((code) => b.has(code));
const hex = (code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** What in assets/fonts/ does not match the source: missing or extra glyphs, files. */
export const checkFonts = async () => {
  const { fonts, manifest, tables, problems } = await plannedFonts();
  const expected = new Set([manifestFile]);
  for (const [name, table] of Object.entries(tables)) {
    const file = join(fontsDir, name);
    expected.add(file);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== jsonText(table)) {
      problems.push(`assets/fonts/${name} does not hold the drawn glyphs`);
    }
  }
  const written = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  for (const [font, names] of Object.entries(manifest)) {
    const listed = written[font] ?? [];
    const added = names.filter((name) => !listed.includes(name));
    const dropped = listed.filter((name) => !names.includes(name));
    if (added.length > 0)
      problems.push(`${font} lacks ${added.join(', ')}, which the source draws`);
    if (dropped.length > 0)
      problems.push(`${font} keeps ${dropped.join(', ')}, which nothing draws`);
  }
  for (const font of fonts) {
    const wanted = new Set(font.codePoints);
    for (const { extension } of FORMATS) {
      const file = fileOf(font, extension);
      expected.add(file);
      if (!existsSync(file)) {
        problems.push(`${relative(root, file)} is missing`);
        continue;
      }
      const has = await coverage(file);
      if (sameSet(has, wanted)) continue;
      const missing = [...wanted].filter((code) => !has.has(code)).map(hex);
      const extra = [...has].filter((code) => !wanted.has(code)).map(hex);
      problems.push(
        `${relative(root, file)} is out of date:` +
          (missing.length ? ` lacks ${missing.join(' ')}` : '') +
          (extra.length ? ` has ${extra.join(' ')} that nothing draws` : ''),
      );
    }
  }
  for (const name of existsSync(fontsDir) ? readdirSync(fontsDir) : []) {
    if (!expected.has(join(fontsDir, name))) {
      problems.push(`assets/fonts/${name} is no longer needed`);
    }
  }
  return problems;
};

/** Writes assets/fonts/ afresh. */
export const buildFonts = async () => {
  const { fonts, manifest, tables, problems } = await plannedFonts();
  if (problems.length > 0) return problems;
  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  writeFileSync(manifestFile, jsonText(manifest));
  for (const [name, table] of Object.entries(tables)) {
    writeFileSync(join(fontsDir, name), jsonText(table));
  }
  for (const font of fonts) {
    const text = String.fromCodePoint(...font.codePoints);
    for (const { extension, targetFormat } of FORMATS) {
      const cut = await subsetFont(readFileSync(font.source), text, {
        ...SUBSET_OPTIONS,
        targetFormat,
      });
      writeFileSync(fileOf(font, extension), cut);
      console.log(`${relative(root, fileOf(font, extension))}: ${cut.length} bytes`);
    }
  }
  return [];
};

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const isCheck = process.argv.includes('--check');
  const problems = isCheck ? await checkFonts() : await buildFonts();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    if (isCheck) console.error('Run node scripts/fonts.mjs to write the fonts afresh.');
    process.exit(1);
  }
  if (isCheck) console.log('assets/fonts/ matches the glyphs and text the app draws.');
}
