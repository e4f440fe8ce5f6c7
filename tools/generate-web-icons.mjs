// Draws the web edition's icons from the edition's artwork (tools/edition-artwork.mjs): the ones
// the web app manifest (src/manifest.webmanifest) names and the home-screen icon of iOS Safari.
// Run it again after the logo or the edition's colours change, and commit the pictures:
//   node tools/generate-web-icons.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { ICON_BACKGROUND, ROOT, artwork } from './edition-artwork.mjs';

const FOLDER = join(ROOT, 'src/assets/icons');

/**
 * The icons: `any` ones fill the square as the phone icons do; a maskable one may be cut to any
 * shape down to the circle of 80 % of its side, so the pictogram keeps inside that circle.
 */
const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, share: 0.8 },
  { file: 'icon-512.png', size: 512, share: 0.8 },
  { file: 'icon-maskable-192.png', size: 192, share: 0.56 },
  { file: 'icon-maskable-512.png', size: 512, share: 0.56 },
  { file: 'apple-touch-icon.png', size: 180, share: 0.8 },
];

mkdirSync(FOLDER, { recursive: true });
for (const { file, size, share } of WEB_ICONS) {
  // Opaque, as iOS and the maskable format want them.
  await sharp(artwork(size, size, { background: ICON_BACKGROUND, share }))
    .flatten({ background: ICON_BACKGROUND })
    .png()
    .toFile(join(FOLDER, file));
}
console.log(`Drew ${WEB_ICONS.length} icons into src/assets/icons/.`);
