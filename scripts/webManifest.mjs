// The web manifest that lets the browser build be added to a home screen: written into the
// export from the Expo config's `web` section, with icons made from the app's own icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Expo's own config reader and image tools (those its export makes the favicon with); both
// are CommonJS.
const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const { generateImageAsync } = require('@expo/image-utils');

export const MANIFEST_FILE = 'manifest.webmanifest';

// What Android asks for (192 and 512 px); the smaller also serves iOS's home screen.
const ICON_SIZES = [192, 512];

const iconPath = (size) => `/icons/icon-${size}.png`;

/**
 * The manifest for a config's `web` section and its icons.
 * @param {Record<string, unknown>} web
 */
export const manifestOf = (web) => ({
  name: web.name,
  short_name: web.shortName ?? web.name,
  description: web.description,
  lang: web.lang,
  start_url: web.startUrl ?? '/',
  scope: '/',
  display: web.display ?? 'standalone',
  orientation: web.orientation,
  theme_color: web.themeColor,
  background_color: web.backgroundColor,
  icons: ICON_SIZES.map((size) => ({
    src: iconPath(size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
});

/** The tags that name the manifest and the home-screen icon, before the page's </head>. */
export const withManifestLinks = (html) =>
  html.includes(`href="/${MANIFEST_FILE}"`)
    ? html
    : html.replace(
        '</head>',
        `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
          `<link rel="apple-touch-icon" href="${iconPath(ICON_SIZES[0])}" />` +
          '</head>',
      );

/** Writes the manifest and its icons into the export at `outputDir` and links them. */
export const writeWebManifest = async (projectRoot, outputDir) => {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  const src = web.favicon ?? exp.icon;
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'web-manifest-icon' },
      { src, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
    );
    writeFileSync(join(outputDir, iconPath(size)), source);
  }
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifestOf(web), null, 2)}\n`);
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withManifestLinks(readFileSync(page, 'utf8')));
};
