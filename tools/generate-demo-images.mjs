// Draws the demo edition's pictures into server/demo/media/: one abstract
// illustration per entry of the media catalogue, as WebP files in the widths the
// image records name. The pictures carry no text: the app crops them to its
// boxes and lays its own text over some of them, and a line drawn into the
// picture would be cut off there or show through behind the text.
// Run: node tools/generate-demo-images.mjs
import { mkdirSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

import sharp from 'sharp';

import {
  MEDIA,
  MEDIA_DIRECTORY,
  MEDIA_WIDTHS,
  mediaFileName,
  mediaHeight,
} from '../server/demo/media-catalogue.mjs';
import { seededRandom } from '../server/demo/seeded-random.mjs';

/** Drawings are made on a canvas 1600 units wide and scaled to each file's width. */
const CANVAS_WIDTH = 1600;
const QUALITY = { thumbnail: 60, small: 58, medium: 52, large: 42 };

const WHITE = (opacity) => `fill="#ffffff" fill-opacity="${opacity}"`;

const MOTIFS = {
  balloons(w, h, r) {
    return range(7, (i) => {
      const x = 160 + i * 200 + r() * 80;
      const y = h * 0.2 + r() * h * 0.3;
      const radius = 70 + r() * 40;
      return (
        `<path d="M${x} ${y + radius * 1.15} q ${30 - r() * 60} ${h * 0.18} 0 ${h * 0.35}" stroke="#ffffff" stroke-opacity=".6" stroke-width="5" fill="none"/>` +
        `<ellipse cx="${x}" cy="${y}" rx="${radius}" ry="${radius * 1.18}" ${WHITE(0.25 + r() * 0.45)}/>`
      );
    });
  },
  town(w, h, r) {
    return MOTIFS.hills(w, h, r) + MOTIFS.houses(w, h, r);
  },
  houses(w, h, r) {
    let x = 60;
    let out = '';
    while (x < w - 100) {
      const width = 150 + r() * 110;
      const height = h * (0.22 + r() * 0.2);
      const base = h * 0.86;
      const top = base - height;
      out +=
        `<path d="M${x} ${base} V${top} L${x + width / 2} ${top - width * 0.45} L${x + width} ${top} V${base} Z" ${WHITE(0.35 + r() * 0.4)}/>` +
        `<rect x="${x + width * 0.38}" y="${base - height * 0.35}" width="${width * 0.24}" height="${height * 0.35}" fill="#000000" fill-opacity=".12"/>`;
      x += width + 18;
    }
    return out;
  },
  hearts(w, h, r) {
    return range(6, () =>
      heart(120 + r() * (w - 240), 120 + r() * (h * 0.6), 60 + r() * 120, 0.25 + r() * 0.5),
    );
  },
  books(w, h, r) {
    let x = 120;
    let out = `<rect x="80" y="${h * 0.78}" width="${w - 160}" height="22" ${WHITE(0.7)}/>`;
    while (x < w - 160) {
      const width = 60 + r() * 70;
      const height = h * (0.3 + r() * 0.25);
      const tilt = r() < 0.15 ? -8 : 0;
      out += `<rect x="${x}" y="${h * 0.78 - height}" width="${width}" height="${height}" rx="8" ${WHITE(0.3 + r() * 0.5)} transform="rotate(${tilt} ${x} ${h * 0.78})"/>`;
      x += width + 10;
    }
    return out;
  },
  playground(w, h) {
    const base = h * 0.82;
    return (
      `<path d="M300 ${base} L420 ${h * 0.25} L540 ${base}" stroke="#ffffff" stroke-width="22" fill="none" stroke-linejoin="round"/>` +
      `<path d="M420 ${h * 0.25} V${h * 0.62}" stroke="#ffffff" stroke-opacity=".8" stroke-width="8"/>` +
      `<rect x="370" y="${h * 0.62}" width="100" height="20" rx="8" ${WHITE(0.9)}/>` +
      `<path d="M900 ${base} V${h * 0.35} H1000 Q1150 ${h * 0.35} 1250 ${base}" stroke="#ffffff" stroke-opacity=".85" stroke-width="26" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="${w / 2}" cy="${base + 30}" rx="${w * 0.55}" ry="60" ${WHITE(0.25)}/>`
    );
  },
  trees(w, h, r) {
    return range(9, (i) => {
      const x = 80 + i * 180 + r() * 60;
      const size = 90 + r() * 110;
      const base = h * (0.78 + r() * 0.1);
      return (
        `<rect x="${x - 12}" y="${base - size}" width="24" height="${size}" fill="#000000" fill-opacity=".15"/>` +
        `<circle cx="${x}" cy="${base - size * 1.2}" r="${size * 0.7}" ${WHITE(0.2 + r() * 0.4)}/>`
      );
    });
  },
  waves(w, h) {
    return range(5, (i) => {
      const y = h * (0.4 + i * 0.12);
      return `<path d="M0 ${y} ${range(9, (k) => `Q ${k * 200 + 100} ${y - 50} ${k * 200 + 200} ${y}`)} V${h} H0 Z" ${WHITE(0.12 + i * 0.06)}/>`;
    });
  },
  blocks(w, h, r) {
    return range(8, (i) => {
      const size = 140 + r() * 60;
      const x = 140 + (i % 4) * 340 + r() * 60;
      const y = h * 0.78 - size - Math.floor(i / 4) * (size + 10);
      return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" ${WHITE(0.25 + r() * 0.5)} transform="rotate(${(r() - 0.5) * 14} ${x + size / 2} ${y + size / 2})"/>`;
    });
  },
  cross(w, h) {
    const cx = w * 0.62;
    const cy = h * 0.45;
    const arm = h * 0.16;
    return (
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.36}" ${WHITE(0.15)}/>` +
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.26}" ${WHITE(0.18)}/>` +
      `<path d="M${cx - arm / 2} ${cy - arm * 1.5} h${arm} v${arm} h${arm} v${arm} h${-arm} v${arm} h${-arm} v${-arm} h${-arm} v${-arm} h${arm} Z" ${WHITE(0.9)}/>`
    );
  },
  moon(w, h, r) {
    return (
      `<circle cx="${w * 0.7}" cy="${h * 0.35}" r="${h * 0.2}" ${WHITE(0.85)}/>` +
      `<circle cx="${w * 0.7 + h * 0.08}" cy="${h * 0.32}" r="${h * 0.18}" fill="#000000" fill-opacity=".18"/>` +
      range(14, () => star(r() * w, r() * h * 0.7, 14 + r() * 18, 0.4 + r() * 0.5))
    );
  },
  circles(w, h, r) {
    return range(
      9,
      () =>
        `<circle cx="${r() * w}" cy="${r() * h * 0.85}" r="${60 + r() * 200}" ${WHITE(0.1 + r() * 0.3)}/>`,
    );
  },
  stars(w, h, r) {
    return range(22, () => star(r() * w, r() * h * 0.8, 20 + r() * 50, 0.3 + r() * 0.6));
  },
  coins(w, h, r) {
    return range(4, (column) =>
      range(3 + column, (k) => {
        const x = 380 + column * 260;
        const y = h * 0.78 - k * 46;
        return `<ellipse cx="${x}" cy="${y}" rx="110" ry="34" ${WHITE(0.45 + r() * 0.4)} stroke="#000000" stroke-opacity=".12" stroke-width="4"/>`;
      }),
    );
  },
  pencils(w, h, r) {
    return range(8, (i) => {
      const x = 220 + i * 150;
      const top = h * (0.18 + r() * 0.15);
      const bottom = h * 0.82;
      return `<path d="M${x} ${bottom} V${top + 60} L${x + 40} ${top} L${x + 80} ${top + 60} V${bottom} Z" ${WHITE(0.35 + r() * 0.5)}/>`;
    });
  },
  bubbles(w, h) {
    return (
      `<path d="M300 ${h * 0.2} h600 a60 60 0 0 1 60 60 v240 a60 60 0 0 1 -60 60 h-420 l-120 90 v-90 h-60 a60 60 0 0 1 -60 -60 v-240 a60 60 0 0 1 60 -60 Z" ${WHITE(0.75)}/>` +
      `<path d="M1300 ${h * 0.42} h-480 a60 60 0 0 0 -60 60 v200 a60 60 0 0 0 60 60 h320 l110 80 v-80 h50 a60 60 0 0 0 60 -60 v-200 a60 60 0 0 0 -60 -60 Z" ${WHITE(0.4)}/>`
    );
  },
  mill(w, h) {
    const cx = w * 0.6;
    const cy = h * 0.5;
    const radius = h * 0.3;
    return (
      `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="#ffffff" stroke-opacity=".85" stroke-width="24"/>` +
      range(8, (i) => {
        const angle = (i * Math.PI) / 4;
        return `<path d="M${cx} ${cy} L${cx + Math.cos(angle) * radius} ${cy + Math.sin(angle) * radius}" stroke="#ffffff" stroke-opacity=".7" stroke-width="14"/>`;
      }) +
      MOTIFS.waves(w, h)
    );
  },
  sound(w, h) {
    return range(6, (i) => {
      const y = h * 0.5;
      const amplitude = 40 + i * 35;
      return `<path d="M0 ${y} ${range(8, (k) => `Q ${k * 200 + 100} ${y + (k % 2 ? amplitude : -amplitude)} ${k * 200 + 200} ${y}`)}" stroke="#ffffff" stroke-opacity="${0.2 + i * 0.1}" stroke-width="10" fill="none"/>`;
    });
  },
  leaves(w, h, r) {
    return range(12, () => {
      const x = r() * w;
      const y = r() * h * 0.8;
      const size = 60 + r() * 90;
      return `<path d="M${x} ${y} q ${size} ${-size} ${size * 2} 0 q ${-size} ${size} ${-size * 2} 0 Z" ${WHITE(0.25 + r() * 0.5)} transform="rotate(${r() * 360} ${x + size} ${y})"/>`;
    });
  },
  hills(w, h) {
    return (
      `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.13}" ${WHITE(0.85)}/>` +
      `<path d="M0 ${h * 0.7} Q ${w * 0.25} ${h * 0.45} ${w * 0.5} ${h * 0.66} T ${w} ${h * 0.6} V${h} H0 Z" ${WHITE(0.25)}/>` +
      `<path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.62} ${w * 0.6} ${h * 0.8} T ${w} ${h * 0.76} V${h} H0 Z" ${WHITE(0.35)}/>`
    );
  },
  bridge(w, h) {
    return (
      `<path d="M100 ${h * 0.62} Q ${w / 2} ${h * 0.1} ${w - 100} ${h * 0.62}" stroke="#ffffff" stroke-opacity=".9" stroke-width="30" fill="none"/>` +
      `<rect x="60" y="${h * 0.6}" width="${w - 120}" height="30" rx="10" ${WHITE(0.9)}/>` +
      range(9, (i) => {
        const x = 250 + i * 137;
        const t = (x - 100) / (w - 200);
        const y = h * 0.62 - 4 * t * (1 - t) * h * 0.26;
        return `<path d="M${x} ${y} V${h * 0.6}" stroke="#ffffff" stroke-opacity=".6" stroke-width="8"/>`;
      }) +
      MOTIFS.waves(w, h)
    );
  },
};

function range(count, draw) {
  return Array.from({ length: count }, (_, i) => draw(i)).join('');
}

function heart(x, y, size, opacity) {
  return `<path d="M${x} ${y + size * 0.3} C ${x} ${y - size * 0.3}, ${x - size} ${y - size * 0.3}, ${x - size} ${y + size * 0.2} C ${x - size} ${y + size * 0.7}, ${x} ${y + size}, ${x} ${y + size * 1.2} C ${x} ${y + size}, ${x + size} ${y + size * 0.7}, ${x + size} ${y + size * 0.2} C ${x + size} ${y - size * 0.3}, ${x} ${y - size * 0.3}, ${x} ${y + size * 0.3} Z" ${WHITE(opacity)}/>`;
}

function star(x, y, size, opacity) {
  const points = range(10, (i) => {
    const radius = i % 2 ? size * 0.45 : size;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(x + Math.cos(angle) * radius).toFixed(1)},${(y + Math.sin(angle) * radius).toFixed(1)} `;
  });
  return `<polygon points="${points}" ${WHITE(opacity)}/>`;
}

function illustration(entry, width) {
  const w = CANVAS_WIDTH;
  const h = mediaHeight(CANVAS_WIDTH, entry.aspect);
  const [from, to] = entry.palette;
  const drawing = MOTIFS[entry.motif](w, h, seededRandom(`image:${entry.name}`));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${mediaHeight(width, entry.aspect)}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  ${drawing}
</svg>`;
}

async function drawAll() {
  const directory = fileURLToPath(MEDIA_DIRECTORY);
  mkdirSync(directory, { recursive: true });
  for (const file of readdirSync(directory).filter((name) => name.endsWith('.webp'))) {
    unlinkSync(join(directory, file));
  }
  let total = 0;
  let largest = { name: '', size: 0 };
  for (const entry of MEDIA) {
    for (const [size, width] of Object.entries(MEDIA_WIDTHS)) {
      const file = join(directory, mediaFileName(entry.name, size));
      await sharp(Buffer.from(illustration(entry, width)))
        .webp({ quality: QUALITY[size], effort: 6, smartSubsample: true })
        .toFile(file);
      const bytes = statSync(file).size;
      total += bytes;
      if (bytes > largest.size) largest = { name: mediaFileName(entry.name, size), size: bytes };
    }
  }
  const count = MEDIA.length * Object.keys(MEDIA_WIDTHS).length;
  console.log(
    `${count} pictures in server/demo/media/, ${(total / 1024).toFixed(0)} kB in all, ` +
      `largest ${largest.name} with ${(largest.size / 1024).toFixed(1)} kB`,
  );
}

await drawAll();
