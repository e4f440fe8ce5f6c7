// Draws the app icons and splash screens of the Android and iOS projects from the edition's
// artwork (src/assets/logo.svg), in every size the Capacitor templates ship. Run it again after
// the logo or the edition's colour changes: node tools/generate-native-artwork.mjs
// The pictogram is drawn as tools/edition-artwork.mjs has it; tools/generate-web-icons.mjs draws
// the web edition's icons from the same.
import { existsSync, readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

import { ICON_BACKGROUND, PRIMARY, ROOT, artwork } from './edition-artwork.mjs';

const RES = join(ROOT, 'android/app/src/main/res');
const ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');

// Android densities of the template: launcher icons are 48 dp, adaptive foregrounds 108 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Splash sizes in pixels as the template has them (portrait; landscape swaps them).
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** A round mask of the given size, for the round launcher icon. */
function roundMask(size) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
}

const written = [];

async function write(path, image) {
  await image.toFile(path);
  written.push(relative(ROOT, path));
}

async function android() {
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = join(RES, `mipmap-${density}`);
    const icon = Math.round(48 * factor);
    // Legacy icons (before Android 8): the full square and the round one.
    await write(
      join(folder, 'ic_launcher.png'),
      sharp(artwork(icon, icon, { background: ICON_BACKGROUND, share: 0.84 })).png(),
    );
    await write(
      join(folder, 'ic_launcher_round.png'),
      sharp(artwork(icon, icon, { background: ICON_BACKGROUND, share: 0.7 }))
        .composite([{ input: roundMask(icon), blend: 'dest-in' }])
        .png(),
    );
    // Adaptive foreground: 108 dp, of which the launcher shows the middle 66 dp at least.
    const foreground = Math.round(108 * factor);
    await write(
      join(folder, 'ic_launcher_foreground.png'),
      sharp(artwork(foreground, foreground, { share: 0.56 })).png(),
    );

    const [width, height] = SPLASH[density];
    const splash = (w, h) =>
      sharp(artwork(w, h, { background: PRIMARY, share: 0.4, disc: true }))
        .flatten({ background: PRIMARY })
        .png();
    await write(join(RES, `drawable-port-${density}`, 'splash.png'), splash(width, height));
    await write(join(RES, `drawable-land-${density}`, 'splash.png'), splash(height, width));
    if (density === 'mdpi') {
      await write(join(RES, 'drawable', 'splash.png'), splash(height, width));
    }
  }
  // The template's vector robot and grid are not used: the adaptive icon takes the PNG
  // foreground above and the background colour of values/ic_launcher_background.xml.
  for (const unused of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) {
    if (existsSync(join(RES, unused))) {
      unlinkSync(join(RES, unused));
    }
  }
}

async function ios() {
  // Sizes as the asset catalogues list them; the icon must have no transparency.
  const icons = JSON.parse(readFileSync(join(ASSETS, 'AppIcon.appiconset/Contents.json'), 'utf8'));
  for (const image of icons.images) {
    const [size] = image.size.split('x').map(Number);
    const scale = image.scale ? Number.parseFloat(image.scale) : 1;
    const pixels = Math.round(size * scale);
    await write(
      join(ASSETS, 'AppIcon.appiconset', image.filename),
      sharp(artwork(pixels, pixels, { background: ICON_BACKGROUND, share: 0.8 }))
        .flatten({ background: ICON_BACKGROUND })
        .png(),
    );
  }
  // The launch screen fills the screen with this square (aspect fill): the pictogram stays in
  // the middle, where every phone and tablet shape shows it.
  const splashes = JSON.parse(readFileSync(join(ASSETS, 'Splash.imageset/Contents.json'), 'utf8'));
  for (const image of splashes.images) {
    await write(
      join(ASSETS, 'Splash.imageset', image.filename),
      sharp(artwork(2732, 2732, { background: PRIMARY, share: 0.22, disc: true }))
        .flatten({ background: PRIMARY })
        .png(),
    );
  }
}

/** Every PNG the templates put into the icon and splash folders must have been drawn here. */
function checkCovered() {
  const missed = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else if (entry.name.endsWith('.png') && !written.includes(relative(ROOT, path))) {
        missed.push(relative(ROOT, path));
      }
    }
  };
  walk(RES);
  walk(ASSETS);
  if (missed.length > 0) {
    console.error(`Not drawn by this script:\n  ${missed.join('\n  ')}`);
    process.exit(1);
  }
}

await android();
await ios();
checkCovered();
console.log(`Drew ${written.length} images.`);
