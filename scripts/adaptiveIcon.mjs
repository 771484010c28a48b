// Draws Android's adaptive and monochrome launcher layer from the app icon: the icon's white
// parcel glyph on a transparent square, shrunk into the layer's safe zone (the launcher may cut
// the layer to a circle of two thirds of its width). The blue comes back as the adaptive icon's
// background colour; a themed (monochrome) icon takes only the glyph's shape.
//
//   node scripts/adaptiveIcon.mjs    writes assets/images/adaptive-icon.png
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;
const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

/** The glyph's share of its former size: its corners then lie well inside the safe circle. */
const SCALE = 0.8;

const icon = PNG.sync.read(readFileSync(join(images, 'icon.png')));
const { width, height } = icon;
const layer = new PNG({ width, height });

const isGlyph = (x, y) => {
  const at = (y * width + x) * 4;
  const [r, g, b] = [icon.data[at], icon.data[at + 1], icon.data[at + 2]];
  return r > 200 && g > 200 && b > 200;
};

for (let y = 0; y < height; y += 1) {
  for (let x = 0; x < width; x += 1) {
    // Each layer pixel looks up the icon pixel it shows, scaled about the centre.
    const fromX = Math.round(width / 2 + (x - width / 2) / SCALE);
    const fromY = Math.round(height / 2 + (y - height / 2) / SCALE);
    const inside = fromX >= 0 && fromX < width && fromY >= 0 && fromY < height;
    const at = (y * width + x) * 4;
    const alpha = inside && isGlyph(fromX, fromY) ? 255 : 0;
    layer.data[at] = 255;
    layer.data[at + 1] = 255;
    layer.data[at + 2] = 255;
    layer.data[at + 3] = alpha;
  }
}

writeFileSync(join(images, 'adaptive-icon.png'), PNG.sync.write(layer));
console.log('Wrote assets/images/adaptive-icon.png');
