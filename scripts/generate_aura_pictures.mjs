/**
 * Draws the Aura award pictures (assets/images/aura/) as SVG, renders them in Chromium with a transparent
 * background and compresses them with ImageMagick: `node scripts/generate_aura_pictures.mjs`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from './svg_pictures.mjs';

/**
 * The folder comes from the script's own URL, so the pictures land in the project whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/images/aura');

/**
 * The gradient runs over each shape's own bounding box, so cup, handles and stem each go from pale
 * to dark gold. A drawing that uses url(#gold) must paste this into its defs.
 */
const gold = `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF6C8"/><stop offset="0.45" stop-color="#FFC94A"/><stop offset="1" stop-color="#B9731C"/></linearGradient>`;
const blue = `<linearGradient id="blue" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#35B9FF"/><stop offset="1" stop-color="#7667FF"/></linearGradient>`;

/**
 * SVG paints in document order, so `extra` lies behind the cup, and the handles come before the
 * bowl, which hides their ends. The handles mirror each other about x = 128, half the 256 width
 * listed below.
 */
const trophy = (extra = '') => `
  <defs>${gold}${blue}<radialGradient id="shine" cx="0.35" cy="0.3" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
  ${extra}
  <path d="M70 70 Q40 70 40 100 Q40 140 92 150" stroke="url(#gold)" stroke-width="14" fill="none" stroke-linecap="round"/>
  <path d="M186 70 Q216 70 216 100 Q216 140 164 150" stroke="url(#gold)" stroke-width="14" fill="none" stroke-linecap="round"/>
  <path d="M64 48 H192 V96 Q192 170 128 176 Q64 170 64 96 Z" fill="url(#gold)" stroke="#FFF3C4" stroke-width="4"/>
  <ellipse cx="104" cy="92" rx="22" ry="36" fill="url(#shine)"/>
  <rect x="114" y="174" width="28" height="30" rx="6" fill="url(#gold)"/>
  <rect x="78" y="202" width="100" height="26" rx="10" fill="url(#blue)" stroke="#DDEBFF" stroke-width="3"/>
  <path d="M128 76 l8 16 18 3 -13 12 3 18 -16 -9 -16 9 3 -18 -13 -12 18 -3 z" fill="#FFFFFF" fill-opacity="0.9"/>`;

/**
 * The ribbons come first because their lower ends (y 110 to 120) must vanish under the disc, whose
 * top is at 160 - 70 = 90.
 */
const medal = `
  <defs>${gold}${blue}<radialGradient id="disc" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.4" stop-color="#FFD65A"/><stop offset="1" stop-color="#C47A22"/></radialGradient></defs>
  <polygon points="78,12 124,110 96,120 50,22" fill="url(#blue)"/>
  <polygon points="178,12 132,110 160,120 206,22" fill="url(#blue)"/>
  <circle cx="128" cy="160" r="70" fill="url(#disc)" stroke="#FFFFFF" stroke-width="8"/>
  <circle cx="128" cy="160" r="52" fill="none" stroke="#FFF3C4" stroke-width="3" stroke-opacity="0.8"/>
  <path d="M128 122 l11 23 25 4 -18 17 4 25 -22 -12 -22 12 4 -25 -18 -17 25 -4 z" fill="#FFFFFF"/>`;

/**
 * The halo circles go in as `extra`. The larger spans x 10 to 246 and y 2 to 238, so it just fits
 * 256 by 240.
 */
const vault = trophy(
  `<circle cx="128" cy="120" r="118" fill="#7FD8FF" fill-opacity="0.12"/><circle cx="128" cy="120" r="96" fill="#B9A8FF" fill-opacity="0.14"/>`,
);

function shelf(w, h) {
  let boards = '';
  for (let i = 1; i <= 3; i++) {
    // For h = 420 the step is 303 / 3 = 101, giving boards at y 126, 227 and 328. The last one
    // sits at h - 92 for any height.
    const y = 25 + ((h - 117) / 3) * i;
    boards += `<rect x="14" y="${y}" width="${w - 28}" height="14" rx="4" fill="#6B3F22"/><rect x="14" y="${y}" width="${w - 28}" height="4" rx="2" fill="#A8703F"/>`;
  }
  // The boards are painted last, so the lamp light tints the back panel but not them.
  return `<defs><linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A2A17"/><stop offset="1" stop-color="#2C170C"/></linearGradient>
    <radialGradient id="lamp" cx="0.5" cy="0" r="0.9"><stop offset="0" stop-color="#FFE9B8" stop-opacity="0.5"/><stop offset="1" stop-color="#FFE9B8" stop-opacity="0"/></radialGradient></defs>
    <rect width="${w}" height="${h}" rx="28" fill="url(#wood)"/>
    <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="18" fill="#1E0F07" fill-opacity="0.55"/>
    <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="18" fill="url(#lamp)"/>
    ${boards}`;
}

const pictures = [
  { name: 'aura-trophy-premium.png', w: 256, h: 240, svg: trophy() },
  { name: 'aura-merit-medal.png', w: 256, h: 240, svg: medal },
  { name: 'aura-trophy-vault.png', w: 256, h: 240, svg: vault },
  { name: 'aura-trophy-bookshelf-v3.png', w: 420, h: 420, svg: shelf(420, 420) },
];

// ImageMagick takes its arguments in order: the screenshot, -strip to drop metadata, then the
// output path.
await renderSvgPictures(
  pictures.map((p) => ({ name: p.name, width: p.w, height: p.h, svg: p.svg })),
  { outDir, transparent: true, convertArgs: (shot, p) => [shot, '-strip', path.join(outDir, p.name)] },
);
