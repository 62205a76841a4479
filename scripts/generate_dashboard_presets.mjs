/**
 * Draws the 20 preset dashboard wallpapers (assets/backgrounds/dashboard_presets/) as SVG scenes, renders them
 * in Chromium and compresses them with ImageMagick: `node scripts/generate_dashboard_presets.mjs`. The pictures
 * are shown blurred by default, so soft colour fields and simple silhouettes are all they need.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from './svg_pictures.mjs';

/**
 * Scene coordinates are written for this 540 by 960 frame, many as plain numbers, so a new size
 * means redrawing the scenes too.
 */
const W = 540;
const H = 960;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/backgrounds/dashboard_presets');

/** A small seeded generator, so every run draws the same pictures. */
function rng(seed) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the step below
  // works in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 reduces it modulo 2^32. Seed 1
    // gives 1015568748, which is returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * The rectangle is opaque and fills the frame, so sky has to be the first layer of a scene. Stops
 * are [offset, colour] pairs in rising order. The id must differ from those of the scene's glows,
 * hence 's' here and 'g', 'h', 'i' there.
 */
const sky = (id, stops) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;

/**
 * Both stops share one colour and only the opacity falls to 0 at the rim, so the circle shows no
 * edge. `opacity` is the value at the centre.
 */
const glow = (id, cx, cy, r, color, opacity = 0.8) =>
  `<defs><radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;

/** A ridge line across the picture at height `base` with peaks up to `amp`. */
function ridge(seed, base, amp, color, opacity = 1, points = 9) {
  const rand = rng(seed);
  // There is one interval fewer than points, so the last point lands exactly on the right edge: 9
  // points give steps of 67.5. At least 2 points are needed, or this divides by zero.
  const step = W / (points - 1);
  const pts = [];
  // SVG's y grows downwards, so subtracting raises the peak. For ridge(1, 600, 220) the first
  // point is 600 - 0.236 * 220, printed as 548.
  for (let i = 0; i < points; i++) pts.push(`${(i * step).toFixed(0)},${(base - rand() * amp).toFixed(0)}`);
  // The two bottom corners close the shape, so it fills everything below the line. Distant ridges
  // must therefore be drawn before nearer ones.
  return `<polygon points="0,${H} ${pts.join(' ')} ${W},${H}" fill="${color}" fill-opacity="${opacity}"/>`;
}

function dunes(seed, base, color, opacity = 1) {
  const rand = rng(seed);
  // The control point lies 40 to 100 above `base` and the joint at most 50 above it. The T command
  // mirrors that control point through the joint, which carries the curve on smoothly to the right
  // edge.
  const a = base - 40 - rand() * 60;
  const b = base - rand() * 50;
  return `<path d="M0 ${base} Q ${W * 0.3} ${a} ${W * 0.55} ${b} T ${W} ${base - 30} L ${W} ${H} L 0 ${H} Z" fill="${color}" fill-opacity="${opacity}"/>`;
}

/**
 * `maxY` keeps stars out of the land: bg_07 uses 300, while its highest possible peak is 640 - 300
 * = 340. Each star takes four draws in a fixed order, so a larger count only adds stars and leaves
 * the earlier ones in place.
 */
function stars(seed, count, maxY, color = '#FFFFFF') {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${(rand() * W).toFixed(0)}" cy="${(rand() * maxY).toFixed(0)}" r="${(0.8 + rand() * 1.8).toFixed(1)}" fill="${color}" fill-opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function bokeh(seed, count, colors) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Colours are dealt out in turn, so the list must not be empty. The radius, 14 to 60, is
    // printed as a whole number, which the pattern in bg_17 relies on.
    out += `<circle cx="${(rand() * W).toFixed(0)}" cy="${(rand() * H).toFixed(0)}" r="${(14 + rand() * 46).toFixed(0)}" fill="${colors[i % colors.length]}" fill-opacity="${(0.12 + rand() * 0.3).toFixed(2)}"/>`;
  }
  return out;
}

function pines(seed, base, count, color, size) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * W;
    // Heights run from 0.6 to 1.3 times `size`, so 170 gives trees of 102 to 221.
    const h = size * (0.6 + rand() * 0.7);
    const y = base + rand() * 40;
    out += `<polygon points="${x.toFixed(0)},${(y - h).toFixed(0)} ${(x - h * 0.28).toFixed(0)},${y.toFixed(0)} ${(x + h * 0.28).toFixed(0)},${y.toFixed(0)}" fill="${color}"/>`;
  }
  // The ground hides the feet of the lowest trees, which can stand at base + 40. Its height of H
  // simply overruns the bottom edge.
  return out + `<rect x="0" y="${base + 30}" width="${W}" height="${H}" fill="${color}"/>`;
}

/**
 * The path starts and ends 40 outside the frame, so the ribbon's ends stay out of view. One
 * control point is raised by `amp` and the other lowered, which makes the S shape.
 */
function ribbon(y, amp, color, opacity, width = 90) {
  return `<path d="M -40 ${y} C ${W * 0.25} ${y - amp} ${W * 0.6} ${y + amp} ${W + 40} ${y - amp * 0.4}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
}

function waves(startY, count, color, opacity) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Lines are 34 apart, so waves(650, 8, ...) ends at 650 + 7 * 34 = 888, still inside the
    // frame.
    const y = startY + i * 34;
    out += `<path d="M 0 ${y} Q ${W * 0.25} ${y - 10} ${W * 0.5} ${y} T ${W} ${y}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="3" fill="none"/>`;
  }
  return out;
}

/**
 * Each key becomes the file name, and its two digits choose the output format below. Each value
 * returns layers joined from back to front, so reordering the terms changes what covers what.
 */
const scenes = {
  // The stops at 0.62 and 0.63 are under 10 pixels apart, which gives a hard horizon near y 600
  // instead of a blend. The water then covers the feet of both ridges.
  bg_01_mountain_lake: () =>
    sky('s', [[0, '#1B3D7A'], [0.45, '#6FA6D9'], [0.62, '#F2C7A5'], [0.63, '#5C8FC4'], [1, '#0E2A55']]) +
    glow('g', 270, 560, 220, '#FFE3C2', 0.7) +
    ridge(1, 600, 220, '#2B4C7E') +
    ridge(2, 610, 120, '#1A335E') +
    `<rect y="610" width="${W}" height="${H}" fill="#3E6FA6" fill-opacity="0.75"/>` +
    waves(650, 8, '#BFD9F2', 0.25),
  bg_02_coastal_dusk: () =>
    sky('s', [[0, '#0C1E45'], [0.5, '#3A5FA0'], [0.68, '#E49A86'], [1, '#14325E']]) +
    glow('g', 420, 640, 160, '#FFC9A8', 0.6) +
    `<rect y="660" width="${W}" height="${H}" fill="#1E4A7E"/>` +
    waves(690, 7, '#FFD8C2', 0.22) +
    dunes(3, 860, '#0E2544'),
  // The pale veil sits between the two rows of pines, so it fades only the far row and the sky.
  bg_03_misty_forest: () =>
    sky('s', [[0, '#1E3348'], [0.55, '#7B97AE'], [1, '#2D4658']]) +
    glow('g', 360, 240, 140, '#E8F1F8', 0.6) +
    pines(4, 560, 14, '#3F5B70', 170) +
    `<rect width="${W}" height="${H}" fill="#C9D8E4" fill-opacity="0.22"/>` +
    pines(5, 720, 12, '#1C3142', 230),
  bg_04_blue_clouds: () =>
    sky('s', [[0, '#2D75C8'], [0.6, '#9CCBF2'], [1, '#E9F4FF']]) +
    bokeh(6, 18, ['#FFFFFF', '#F3EAFF', '#DDF1FF']) +
    glow('g', 160, 300, 260, '#FFFFFF', 0.55) +
    glow('h', 420, 700, 280, '#F6EEFF', 0.5),
  bg_05_silk_lights: () =>
    sky('s', [[0, '#1A1446'], [1, '#0C2C62']]) +
    ribbon(260, 140, '#7A8CFF', 0.45, 120) +
    ribbon(480, 180, '#46D0FF', 0.35, 90) +
    ribbon(700, 120, '#C79BFF', 0.35, 110) +
    glow('g', 300, 420, 240, '#9FD8FF', 0.35),
  // Each shaft is 60 wide at the top. At the bottom the widths are 120, 100, 80 and 60, since i *
  // 20 is taken off the right corner.
  bg_06_lagoon_light: () =>
    sky('s', [[0, '#3FD1D6'], [0.4, '#0E7F9A'], [1, '#04304A']]) +
    [80, 190, 300, 410].map((x, i) => `<polygon points="${x},0 ${x + 60},0 ${x + 150 - i * 20},${H} ${x + 30},${H}" fill="#E6FFFF" fill-opacity="0.12"/>`).join('') +
    bokeh(7, 14, ['#BFF7FF', '#7FE3F0']),
  bg_07_alpine_twilight: () =>
    sky('s', [[0, '#1C1A4F'], [0.5, '#5E5BA8'], [0.7, '#B7A3D9'], [1, '#2A2F6A']]) +
    stars(8, 40, 300) +
    ridge(9, 640, 300, '#E7E9F7', 0.9, 7) +
    ridge(10, 700, 200, '#4A4C8C') +
    ridge(11, 760, 120, '#25285A'),
  bg_08_desert_blue_hour: () =>
    sky('s', [[0, '#0B1C44'], [0.55, '#3E5C9C'], [1, '#7E8FC4']]) +
    stars(12, 50, 420) +
    glow('g', 390, 230, 70, '#F3F6FF', 0.95) +
    dunes(13, 700, '#5B6CA8') +
    dunes(14, 820, '#36467E'),
  bg_09_rain_bokeh: () =>
    sky('s', [[0, '#0D2B5C'], [1, '#173F7A']]) +
    bokeh(15, 40, ['#5DB6FF', '#9FD0FF', '#3D7BFF', '#C6E6FF']),
  bg_10_zen_garden: () =>
    sky('s', [[0, '#E8EEF2'], [0.5, '#D5DDE2'], [1, '#B9C2C8']]) +
    waves(560, 10, '#FFFFFF', 0.5) +
    `<ellipse cx="170" cy="640" rx="80" ry="44" fill="#6B7682"/><ellipse cx="360" cy="760" rx="110" ry="58" fill="#58626E"/><ellipse cx="290" cy="520" rx="46" ry="26" fill="#808B96"/>` +
    glow('g', 270, 250, 260, '#FFFFFF', 0.7),
  bg_11_utah_canyons: () =>
    sky('s', [[0, '#2F6FC4'], [0.45, '#9CC8F0'], [1, '#F1D2B0']]) +
    ridge(16, 560, 160, '#D07A45', 1, 6) +
    ridge(17, 680, 140, '#B45E34', 1, 7) +
    ridge(18, 800, 100, '#8E4426', 1, 8),
  bg_12_stars_constellations: () =>
    sky('s', [[0, '#040A1F'], [1, '#12224F']]) +
    stars(19, 150, H) +
    `<polyline points="90,220 160,180 230,240 300,200 360,260" stroke="#CFE3FF" stroke-opacity="0.5" stroke-width="1.5" fill="none"/>` +
    `<polyline points="300,600 340,540 420,520 460,580 400,640" stroke="#CFE3FF" stroke-opacity="0.5" stroke-width="1.5" fill="none"/>` +
    glow('g', 270, 480, 300, '#3E5BC8', 0.3),
  bg_13_forest_green: () =>
    sky('s', [[0, '#CFE9D4'], [0.5, '#7FB28B'], [1, '#1F4A32']]) +
    pines(20, 520, 14, '#4E8A5E', 180) +
    pines(21, 680, 12, '#2F6442', 220) +
    pines(22, 820, 10, '#173A27', 260),
  bg_14_mystical: () =>
    sky('s', [[0, '#0B1F3F'], [1, '#1B0F3A']]) +
    glow('g', 160, 320, 280, '#2FE0D0', 0.45) +
    glow('h', 400, 640, 300, '#9A5CFF', 0.45) +
    ribbon(480, 120, '#B9F5FF', 0.18, 60),
  // The ribbons come before the ridges, so the hills cut off the lower part of the light.
  bg_15_aurora_valley: () =>
    sky('s', [[0, '#041634'], [0.7, '#0E3466'], [1, '#123E6E']]) +
    stars(23, 60, 500) +
    ribbon(220, 90, '#3DF5B0', 0.35, 70) +
    ribbon(300, 120, '#5AC8FF', 0.28, 60) +
    ridge(24, 700, 220, '#0A2447') +
    ridge(25, 780, 120, '#061A33'),
  bg_16_moonlit_ocean: () =>
    sky('s', [[0, '#06152F'], [0.55, '#1E3F75'], [0.56, '#132E5A'], [1, '#081B38']]) +
    glow('g', 270, 330, 180, '#DCE8FF', 0.6) +
    `<circle cx="270" cy="330" r="48" fill="#F2F6FF"/>` +
    waves(560, 11, '#BFD3FF', 0.25),
  // The replacement shrinks the bokeh circles to flower size: radius 14 becomes 5 and 60 becomes
  // 13. Positions and colours stay as drawn.
  bg_17_wildflower_meadow: () =>
    sky('s', [[0, '#9FD4F5'], [0.5, '#DDF1E6'], [1, '#6CAF6A']]) +
    ridge(26, 600, 80, '#8DBF8A', 1, 6) +
    ridge(27, 700, 60, '#5E9E5B', 1, 6) +
    bokeh(28, 30, ['#FFD3E8', '#FFF2A8', '#E7D2FF']).replace(/r="(\d+)"/g, (_m, r) => `r="${Math.round(Number(r) / 6) + 3}"`),
  bg_18_waterfall_gorge: () =>
    sky('s', [[0, '#17406E'], [1, '#0A2440']]) +
    `<polygon points="0,0 200,0 230,${H} 0,${H}" fill="#0B2A4A"/><polygon points="${W},0 340,0 310,${H} ${W},${H}" fill="#0B2A4A"/>` +
    `<rect x="235" y="80" width="70" height="760" fill="#DDEFFF" fill-opacity="0.55"/>` +
    glow('g', 270, 820, 180, '#E6F4FF', 0.6),
  bg_19_desert_rain: () =>
    sky('s', [[0, '#213A6E'], [0.6, '#C58A5B'], [1, '#5B3A2C']]) +
    bokeh(29, 26, ['#FFC987', '#9FC2FF']) +
    dunes(30, 780, '#6E4530'),
  bg_20_cosmic_nebula: () =>
    sky('s', [[0, '#050A24'], [1, '#140A33']]) +
    glow('g', 200, 360, 300, '#4F6BFF', 0.4) +
    glow('h', 380, 620, 260, '#B05CFF', 0.35) +
    glow('i', 300, 480, 140, '#9FE6FF', 0.3) +
    stars(31, 120, H),
};

await renderSvgPictures(
  Object.entries(scenes).map(([name, draw]) => ({ name, width: W, height: H, svg: draw() })),
  {
    outDir,
    convertArgs: (shot, { name }) => {
      // Characters 3 and 4 follow "bg_", so "bg_10_zen_garden" gives 10, the last scene saved as
      // PNG. Keys must keep the two-digit form.
      const number = Number(name.slice(3, 5));
      const target = path.join(outDir, `${name}.${number <= 10 ? 'png' : 'webp'}`);
      // The PNGs shrink to 432x768, 0.8 of the drawn size in the same proportions, with 64
      // colours. +dither turns dithering off, as its speckle would compress badly, and the PNG8:
      // prefix forces a palette file. The WebP files keep their full size.
      return number <= 10
        ? [shot, '-resize', '432x768', '+dither', '-colors', '64', '-strip', `PNG8:${target}`]
        : [shot, '-quality', '78', '-strip', target];
    },
  },
);
