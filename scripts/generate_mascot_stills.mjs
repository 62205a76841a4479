/**
 * Draws the two still pictures of Mossby, the workout coach (assets/mossby/), as SVG, renders them in
 * Chromium with a transparent background and strips them with ImageMagick:
 * `node scripts/generate_mascot_stills.mjs`. The coach card moves them itself; these are the end poses of
 * a wave-and-stand move and of a stand-and-sit move.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from './svg_pictures.mjs';

/**
 * Resolving from the script's own location, one folder up, makes the output path independent of
 * the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/mossby');
/**
 * Both poses are drawn with fixed coordinates around x = 160, half this width, so the size and the
 * drawings have to change together.
 */
const W = 320;
const H = 320;

/**
 * Both poses paste in this one block, so a colour changed here changes in both pictures. The
 * gradients scale to each shape's bounding box, so every tuft gets its own highlight at the upper
 * left, like a small ball.
 */
const defs = `<defs>
  <radialGradient id="moss" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="#B8F28A"/><stop offset="0.55" stop-color="#5FC46A"/><stop offset="1" stop-color="#2E8A57"/></radialGradient>
  <radialGradient id="belly" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#F4FFE6"/><stop offset="1" stop-color="#C9EFAE"/></radialGradient>
  <linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#38BDF8"/><stop offset="1" stop-color="#8B5CF6"/></linearGradient>
  <linearGradient id="leaf" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#2E8A57"/><stop offset="1" stop-color="#9BE37A"/></linearGradient>
</defs>`;

/**
 * This fringe is drawn before the body ellipse in both poses, so the body covers the inner part of
 * the circles and only the outer bumps show. Radius `r` therefore has to stay close to the body's
 * own radii.
 */
const tufts = (cx, cy, r) =>
  Array.from({ length: 9 }, (_, i) => {
    // The angles run from 1.05 to 1.95 pi. Sine is negative there and SVG's y grows downwards, so
    // the arc passes over the top of the head. With i = 4 the angle is 1.5 pi, which for
    // tufts(160, 170, 92) puts the circle at (160, 78).
    const a = Math.PI * (1.05 + (0.9 * i) / 8);
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    // The radius repeats 14, 17, 20, which keeps the outline uneven without any random numbers, so
    // each run draws the same fringe.
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(14 + (i % 3) * 3).toFixed(0)}" fill="url(#moss)"/>`;
  }).join('');

/**
 * The point (cx, cy) lies midway between the eyes, and all other parts are offsets from it. Both
 * pupils are shifted by 3 to the right and 3 down from their eye's centre, so the eyes look the
 * same way. Mirroring those offsets instead would make them squint. The glints come last to lie on
 * top of the pupils.
 */
const face = (cx, cy) => `
  <ellipse cx="${cx - 26}" cy="${cy}" rx="15" ry="18" fill="#FFFFFF"/><ellipse cx="${cx + 26}" cy="${cy}" rx="15" ry="18" fill="#FFFFFF"/>
  <circle cx="${cx - 23}" cy="${cy + 3}" r="9" fill="#10243E"/><circle cx="${cx + 29}" cy="${cy + 3}" r="9" fill="#10243E"/>
  <circle cx="${cx - 20}" cy="${cy - 1}" r="3" fill="#FFFFFF"/><circle cx="${cx + 32}" cy="${cy - 1}" r="3" fill="#FFFFFF"/>
  <ellipse cx="${cx - 46}" cy="${cy + 24}" rx="10" ry="6" fill="#F472B6" fill-opacity="0.45"/><ellipse cx="${cx + 46}" cy="${cy + 24}" rx="10" ry="6" fill="#F472B6" fill-opacity="0.45"/>
  <path d="M${cx - 14} ${cy + 26} Q${cx} ${cy + 40} ${cx + 14} ${cy + 26}" stroke="#10243E" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * `top` is roughly the upper edge of the head. The stem starts 6 below it so that it overlaps the
 * body and leaves no gap: in the standing pose the foot is at 96 and the body's edge at 180 - 92 =
 * 88. A pose with a lower body needs a larger value, as the sitting one has with 122. The leaves
 * follow the stem, so they cover its tip.
 */
const sprout = (cx, top) => `
  <path d="M${cx} ${top + 6} C${cx - 2} ${top - 10} ${cx + 2} ${top - 18} ${cx + 4} ${top - 24}" stroke="#2E8A57" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M${cx + 4} ${top - 22} C${cx + 26} ${top - 40} ${cx + 46} ${top - 24} ${cx + 40} ${top - 12} C${cx + 26} ${top - 8} ${cx + 10} ${top - 12} ${cx + 4} ${top - 22} Z" fill="url(#leaf)"/>
  <path d="M${cx + 2} ${top - 18} C${cx - 18} ${top - 34} ${cx - 36} ${top - 20} ${cx - 30} ${top - 10} C${cx - 18} ${top - 6} ${cx - 6} ${top - 10} ${cx + 2} ${top - 18} Z" fill="url(#leaf)"/>`;

/** Standing, the right arm raised in a wave, a sweatband on the brow. */
const waveStand = `${defs}
  <ellipse cx="160" cy="300" rx="78" ry="10" fill="#071A2D" fill-opacity="0.18"/>
  <rect x="118" y="250" width="26" height="46" rx="13" fill="#2E8A57"/><rect x="176" y="250" width="26" height="46" rx="13" fill="#2E8A57"/>
  <ellipse cx="131" cy="296" rx="20" ry="9" fill="#10243E"/><ellipse cx="189" cy="296" rx="20" ry="9" fill="#10243E"/>
  <path d="M92 190 C66 200 56 226 62 244" stroke="#3FA862" stroke-width="22" fill="none" stroke-linecap="round"/>
  <path d="M226 176 C252 150 262 118 254 88" stroke="#3FA862" stroke-width="22" fill="none" stroke-linecap="round"/>
  <circle cx="254" cy="82" r="16" fill="#5FC46A"/>
  <path d="M276 64 q10 8 6 20 M284 50 q14 12 8 30" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" stroke-opacity="0.85"/>
  ${tufts(160, 170, 92)}
  <ellipse cx="160" cy="180" rx="96" ry="92" fill="url(#moss)"/>
  <ellipse cx="160" cy="214" rx="56" ry="48" fill="url(#belly)"/>
  <path d="M74 132 Q160 104 246 132 L242 148 Q160 122 78 148 Z" fill="url(#band)"/>
  ${face(160, 166)}
  ${sprout(160, 90)}`;

/** Sitting on the ground, both arms resting, eyes soft. */
const standSit = `${defs}
  <ellipse cx="160" cy="298" rx="100" ry="12" fill="#071A2D" fill-opacity="0.18"/>
  <ellipse cx="112" cy="284" rx="30" ry="14" fill="#2E8A57"/><ellipse cx="208" cy="284" rx="30" ry="14" fill="#2E8A57"/>
  <ellipse cx="92" cy="286" rx="16" ry="10" fill="#10243E"/><ellipse cx="228" cy="286" rx="16" ry="10" fill="#10243E"/>
  ${tufts(160, 196, 96)}
  <ellipse cx="160" cy="206" rx="102" ry="86" fill="url(#moss)"/>
  <ellipse cx="160" cy="238" rx="60" ry="44" fill="url(#belly)"/>
  <path d="M70 214 C56 234 66 260 90 264" stroke="#3FA862" stroke-width="22" fill="none" stroke-linecap="round"/>
  <path d="M250 214 C264 234 254 260 230 264" stroke="#3FA862" stroke-width="22" fill="none" stroke-linecap="round"/>
  <path d="M70 162 Q160 134 250 162 L246 178 Q160 152 74 178 Z" fill="url(#band)"/>
  ${face(160, 196)}
  ${sprout(160, 122)}`;

/**
 * Each name is used unchanged as the output file name. No size is listed because both poses share
 * W and H.
 */
const pictures = [
  { name: 'chat_mossby_keyframe_wave_stand_late.png', svg: waveStand },
  { name: 'chat_mossby_keyframe_stand_sit_late.png', svg: standSit },
];

// The arguments include no resize, so ImageMagick keeps the screenshot's dimensions and only drops
// its metadata. The transparent background lets the card show through around the figure and under
// its faint ground shadow.
await renderSvgPictures(
  pictures.map((p) => ({ name: p.name, width: W, height: H, svg: p.svg })),
  { outDir, transparent: true, convertArgs: (shot, p) => [shot, '-strip', path.join(outDir, p.name)] },
);
