// The fonts the app ships: cut to what the source draws and to the Latin its customers write,
// and put in place of the libraries' own fonts by the bundler.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { checkFonts, coverage, drawnGlyphs, fontsDir, root, TEXT_FONTS } from './fonts.mjs';

const require = createRequire(import.meta.url);
/**
 * The library's full maps, not the cut tables in assets/fonts, so that the expected code points do
 * not come from the files under test.
 */
const glyphMaps = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const fontAwesome5 = JSON.parse(readFileSync(join(glyphMaps, 'FontAwesome5Free.json'), 'utf8'));
const ionicons = JSON.parse(readFileSync(join(glyphMaps, 'Ionicons.json'), 'utf8'));

const cut = (name, extension) => join(fontsDir, `${name}.${extension}`);
/**
 * Spreading a string goes by code point, so a letter with a combining mark counts as two
 * characters: ọ̀ is ọ and then U+0300. Repeats are dropped, and the order is that of first
 * appearance.
 */
const missingFrom = (has, text) =>
  [...new Set(text)].filter((character) => !has.has(character.codePointAt(0)));

describe('the cut fonts', () => {
  it('are what the source draws and writes today (node scripts/fonts.mjs writes them afresh)', async () => {
    // checkFonts returns its problems as texts, so comparing with an empty list makes a failure
    // print each of them.
    assert.deepEqual(await checkFonts(), []);
  });

  // Glyphs the screens draw, each in the face the icon set picks for it.
  const drawn = [
    ['the cart button', 'FontAwesome5_Solid', fontAwesome5['shopping-cart']],
    [
      'the checkout trash can, drawn without `solid`',
      'FontAwesome5_Regular',
      fontAwesome5['trash-alt'],
    ],
    [
      'the sheet close cross, which only the solid face has',
      'FontAwesome5_Solid',
      fontAwesome5.times,
    ],
    ['a ticked paper check box', 'FontAwesome5_Solid', fontAwesome5['check-square']],
    ['an empty paper radio item', 'FontAwesome5_Regular', fontAwesome5.circle],
    ['a tab of the tab bar', 'FontAwesome5_Solid', fontAwesome5.bullseye],
    ['a parcel size', 'FontAwesome5_Solid', fontAwesome5.caravan],
    ['the back arrow', 'Ionicons', ionicons['arrow-back']],
  ];
  it('keep the glyphs the screens draw, for the phones and the browser', async () => {
    // coverage turns WOFF2 back into TrueType before reading it, so the same code point can be
    // looked up in both formats.
    for (const [what, font, code] of drawn) {
      for (const extension of ['ttf', 'woff2']) {
        const has = await coverage(cut(font, extension));
        assert.ok(has.has(code), `${font}.${extension} lacks ${what}`);
      }
    }
  });

  // Precomposed letters and combining marks are mixed on purpose: Unicode has no single code point
  // for ọ̀, so a font needs the mark as well as the letter. The last row adds the dash, curly
  // quotes and ellipsis.
  const names = [
    'Adébáyọ̀ Ọláolúwa',
    'Ṣadé Ìbídàpọ̀',
    'Ɓala Ɗanjuma Ƙwari',
    'ɓ ɗ ƙ',
    'Ngozi Ụzọ Ịhẹanacho',
    'Ọ̀ṣun',
    'Ṅ ṅ',
    '₦2,450.00',
    '12 Àjọsẹ̀ Street, Ọ̀yọ́ – “gate 3”…',
  ];
  it('keep every character of Nigerian names, places and amounts the full font draws', async () => {
    for (const font of TEXT_FONTS) {
      const full = await coverage(font.source);
      for (const extension of ['ttf', 'woff2']) {
        const has = await coverage(cut(font.name, extension));
        for (const name of names) {
          // A character counts as lost only if the full font has it. A ₦ that the body family
          // never had is therefore no failure here.
          const lost = missingFrom(has, name).filter((c) => full.has(c.codePointAt(0)));
          assert.deepEqual(lost, [], `${font.name}.${extension} lost characters of "${name}"`);
        }
      }
    }
  });

  it('draw all of those names in the heading family; the body family never had the Yoruba and Hausa letters', async () => {
    // Stricter than the test before: nothing is excused by the full font, so the heading family
    // must have each character itself.
    const heading = await coverage(cut('Montserrat-Bold', 'ttf'));
    assert.deepEqual(
      names.flatMap((name) => missingFrom(heading, name)),
      [],
    );
    // Hind Madurai has no ọ, ṣ, ɓ, ₦, nor the combining tone marks: those fall back to the
    // system font, in the full font as in the cut one.
    const body = await coverage(cut('HindMadurai-Medium', 'ttf'));
    // The é and á, the digits and the punctuation are found; what remains is listed in order of
    // first appearance, with the tone mark as an entry of its own.
    assert.deepEqual(missingFrom(body, 'Adébáyọ̀ ₦2,450.00 Ɓala'), ['ọ', '̀', '₦', 'Ɓ']);
  });

  it('leave out the scripts nobody writes here', async () => {
    const full = await coverage(TEXT_FONTS[0].source);
    const has = await coverage(cut('Montserrat-Bold', 'ttf'));
    for (const text of ['Москва', 'Київ']) {
      // The full font must have these letters first; otherwise their absence from the cut font
      // would prove nothing about the cutting.
      assert.deepEqual(missingFrom(full, text), [], `Montserrat itself draws "${text}"`);
      assert.deepEqual(missingFrom(has, text), [...new Set(text)]);
    }
  });
});

describe('reading the glyphs the source draws', () => {
  // Runs the reader on one made-up source file. The directory lies directly under the root so that
  // '../src/components/icons' and the packages in node_modules resolve from it, as the type
  // checker needs their types. Passing the file explicitly also bypasses the filter that accepts
  // only files under src. drawnGlyphs is synchronous, so the directory can go as soon as it
  // returns.
  const read = (source) => {
    const dir = mkdtempSync(join(root, '.glyphs-test-'));
    try {
      const file = join(dir, 'Icons.tsx');
      writeFileSync(file, source);
      return drawnGlyphs([file]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // The declared constants have types but no values, which is enough because the source is
  // type-checked and never run.
  const header = `
    import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
    import type { IconName } from '../src/components/icons';
    declare const isOpen: boolean;
    declare const anyText: string;
  `;

  it('finds names given as texts, as typed names and as small sets of texts', () => {
    const { drawn, problems } = read(`${header}
      const tabs: Record<'a' | 'b', IconName> = { a: 'bullseye', b: 'gift' };
      const Row = ({ icon }: { icon: IconName }) => <FontAwesome5 name={icon} />;
      type Control = { glyph: 'share-alt' | 'paste' };
      const Link = ({ glyph }: Control) => <FontAwesome5 name={glyph} solid />;
      export const All = () => (
        <>
          <FontAwesome5 name="shopping-cart" solid />
          <FontAwesome5 name={isOpen ? 'chevron-up' : 'chevron-down'} />
          <Row icon="user" />
          <Link glyph="paste" />
          <FontAwesome5 name={tabs.a} />
        </>
      );
    `);
    assert.deepEqual(problems, []);
    // 'gift' and 'share-alt' count although no element draws them: the first is written where an
    // IconName is expected, the second belongs to the type of glyph. Both arms of the isOpen
    // choice count too. name={icon} and name={tabs.a} add nothing themselves, being typed as
    // IconName.
    assert.deepEqual([...drawn.fontAwesome5].sort(), [
      'bullseye',
      'chevron-down',
      'chevron-up',
      'gift',
      'paste',
      'share-alt',
      'shopping-cart',
      'user',
    ]);
  });

  it('finds the glyph table of an icon set made from a shipped font, checked against its map', () => {
    // The first entry carries the map's real code point and the second a wrong one, 1. The set is
    // recognised by the Ionicons.ttf at the end of the third argument.
    const { drawn, problems } = read(`${header}
      import createIconSet from '@expo/vector-icons/createIconSet';
      export const Set1 = createIconSet(
        { 'arrow-back': ${ionicons['arrow-back']}, close: 1 },
        'ionicons',
        require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
      );
    `);
    // 'close' is a real Ionicons name, so it is still collected; its wrong code point is reported
    // separately, as the one problem.
    assert.deepEqual([...drawn.ionicons].sort(), ['arrow-back', 'close']);
    assert.equal(problems.length, 1);
    assert.match(problems[0], /"close" is \d+ in the ionicons glyph map, not 1/);
  });

  it('refuses a name it cannot know and a name no font has', () => {
    const { problems } = read(`${header}
      export const Bad = () => (
        <>
          <FontAwesome5 name={anyText} />
          <FontAwesome5 name="shoping-cart" />
        </>
      );
    `);
    assert.equal(problems.length, 2);
    // The problems come in source order. anyText is a plain string, so its type names no glyphs;
    // the misspelt name is a known text, but not a key of the glyph map.
    assert.match(problems[0], /Icons\.tsx:\d+: cannot tell which glyph this draws/);
    assert.match(problems[1], /"shoping-cart" is not a glyph of the fontAwesome5 icons/);
  });
});

describe('the bundler', () => {
  const config = require(join(root, 'metro.config.js'));
  const library = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
  );
  const resolveAs = (resolution, platform) =>
    config.resolver.resolveRequest(
      {
        originModulePath: join(root, 'src/components/fonts.ts'),
        resolveRequest: () => resolution,
      },
      './font',
      platform,
    );
  const resolveAsset = (file, platform) =>
    resolveAs({ type: 'assetFiles', filePaths: [file] }, platform);
  // Each row is a label, the file the default resolver finds, the platform and the file expected
  // in its place. The text families start from the cut TrueType file, so a phone gets it back
  // unchanged and the browser gets the WOFF2 beside it. The last two rows must come back as they
  // went in.
  const cases = [
    [
      'a Font Awesome face on a phone',
      join(library, 'FontAwesome5_Solid.ttf'),
      'android',
      cut('FontAwesome5_Solid', 'ttf'),
    ],
    [
      'a Font Awesome face in the browser',
      join(library, 'FontAwesome5_Regular.ttf'),
      'web',
      cut('FontAwesome5_Regular', 'woff2'),
    ],
    ["the back arrow's font", join(library, 'Ionicons.ttf'), 'ios', cut('Ionicons', 'ttf')],
    [
      'a text family in the browser',
      cut('Montserrat-Bold', 'ttf'),
      'web',
      cut('Montserrat-Bold', 'woff2'),
    ],
    [
      'a text family on a phone',
      cut('HindMadurai-Medium', 'ttf'),
      'android',
      cut('HindMadurai-Medium', 'ttf'),
    ],
    [
      'an icon font the app does not cut',
      join(library, 'MaterialIcons.ttf'),
      'web',
      join(library, 'MaterialIcons.ttf'),
    ],
    [
      'an image',
      join(root, 'assets/images/marker.png'),
      'web',
      join(root, 'assets/images/marker.png'),
    ],
  ];
  it("takes the cut fonts in place of the libraries' own, WOFF2 in the browser", () => {
    for (const [what, asked, platform, given] of cases) {
      // The label is passed as the message, so a failure in the loop tells which row it was.
      assert.deepEqual(
        resolveAsset(asked, platform),
        { type: 'assetFiles', filePaths: [given] },
        what,
      );
    }
  });

  it("takes Font Awesome's name tables cut to the drawn glyphs, and leaves other tables", () => {
    const names = JSON.parse(readFileSync(join(fontsDir, 'FontAwesome5Free.json'), 'utf8'));
    const faces = JSON.parse(readFileSync(join(fontsDir, 'FontAwesome5Free_meta.json'), 'utf8'));
    assert.equal(names['shopping-cart'], fontAwesome5['shopping-cart']);
    assert.equal(names['500px'], undefined, 'a brand nobody draws');
    // The screens draw trash-alt in the regular face, but every face that has a drawn name keeps
    // it, so it stays in solid too.
    assert.ok(faces.regular.includes('trash-alt') && faces.solid.includes('trash-alt'));
    // Cutting filters the names within each face and keeps the face's key, so a face with no drawn
    // name is an empty list, not undefined.
    assert.deepEqual(faces.brands, []);
    for (const [table, given] of [
      ['FontAwesome5Free.json', join(fontsDir, 'FontAwesome5Free.json')],
      ['FontAwesome5Free_meta.json', join(fontsDir, 'FontAwesome5Free_meta.json')],
      ['Ionicons.json', join(glyphMaps, 'Ionicons.json')],
    ]) {
      // A table resolves as a source file with a single filePath, unlike the fonts above, which
      // are assets with a list of filePaths.
      const asked = { type: 'sourceFile', filePath: join(glyphMaps, table) };
      assert.deepEqual(resolveAs(asked, 'web'), { type: 'sourceFile', filePath: given }, table);
    }
  });

  it('ships nothing for the Font Awesome brands, which the app never draws', () => {
    // No cut file exists for a face without drawn glyphs, so the resolver must answer with an
    // empty module and not with a path.
    assert.deepEqual(resolveAsset(join(library, 'FontAwesome5_Brands.ttf'), 'android'), {
      type: 'empty',
    });
  });
});
