// The edition's artwork as the icon scripts draw it: the pictogram of src/assets/logo.svg (the
// wordmark left out: it is unreadable at icon size, and text would depend on the fonts of the
// machine that draws it) on a background of the edition's colours.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../', import.meta.url));

/** The edition's primary colour (src/theme/variables.scss). */
export const PRIMARY = '#00798c';
export const ICON_BACKGROUND = '#ffffff';

/** The pictogram of the logo: everything but the wordmark, on a square around the house. */
function pictogram() {
  const logo = readFileSync(join(ROOT, 'src/assets/logo.svg'), 'utf8');
  const body = logo
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title[\s\S]*?<\/title>/, '')
    .replace(/<text[\s\S]*?<\/text>/, '');
  // The house, its roof stroke and the sun lie within x 29–211, y 26–185 of the 240 box.
  return { body, box: { x: 20, y: 6, size: 200 } };
}

/**
 * An SVG of the given pixel size: a background (colour or none), optionally a white disc, and
 * the pictogram scaled to `share` of the shorter side, centred.
 */
export function artwork(width, height, { background, share, disc = false }) {
  const { body, box } = pictogram();
  const side = Math.min(width, height);
  const size = side * share;
  const scale = size / box.size;
  const left = (width - size) / 2 - box.x * scale;
  const top = (height - size) / 2 - box.y * scale;
  const backdrop = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  const circle = disc
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${(size / 2) * 1.25}" fill="#ffffff"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      backdrop +
      circle +
      `<g transform="translate(${left} ${top}) scale(${scale})">${body}</g></svg>`,
  );
}
