import { swatch } from '../theme';
import { APP_ICON_GLYPHS, type AppIconName } from './app_icons';
import { ICON_DASH, iconShape } from './app_icon_canvas_types';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function shapeMarkup(entry: string, paint: string): string {
  const s = iconShape(entry);
  if (s.kind === 'circle') return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" ${paint}/>`;
  if (s.kind === 'rect') return `<rect x="${s.x}" y="${s.y}" width="${s.width}" height="${s.height}"${s.rx === undefined ? '' : ` rx="${s.rx}"`} ${paint}/>`;
  return `<path d="${escapeAttribute(s.d)}" ${paint}/>`;
}

/**
 * An icon's glyph as a standalone SVG document: the same shapes, paint and order as the drawn icon (filled
 * shapes first, the white mark last), on its 24 x 24 grid.
 */
export function iconSvgMarkup(name: AppIconName, color: string, strokeWidth = 2): string {
  const glyph: { fill?: readonly string[]; line?: readonly string[]; dashed?: readonly string[]; whiteLine?: readonly string[] } = APP_ICON_GLYPHS[name];
  const c = escapeAttribute(color);
  const parts = [
    ...(glyph.fill ?? []).map((e) => shapeMarkup(e, `fill="${c}"`)),
    ...(glyph.line ?? []).map((e) => shapeMarkup(e, `stroke="${c}"`)),
    ...(glyph.dashed ?? []).map((e) => shapeMarkup(e, `stroke="${c}" stroke-dasharray="${ICON_DASH}"`)),
    ...(glyph.whiteLine ?? []).map((e) => shapeMarkup(e, `stroke="${swatch.white}"`)),
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</svg>`
  );
}

const urls = new Map<string, string>();

/**
 * The icon as a CSS image (`url("data:image/svg+xml,…")`), made once per icon and colour. A picture is one box
 * to the browser, where the drawn icon is an `svg` element with a layout object per shape: a card with eight
 * icons costs a fraction to style, lay out and paint, and every card shares the decoded picture.
 */
export function iconPictureUrl(name: AppIconName, color: string = swatch.white): string {
  const key = `${name} ${color}`;
  let url = urls.get(key);
  if (url === undefined) {
    url = `url("data:image/svg+xml,${encodeURIComponent(iconSvgMarkup(name, color))}")`;
    urls.set(key, url);
  }
  return url;
}

function shapePath(entry: string): Path2D {
  const s = iconShape(entry);
  const path = new Path2D();
  if (s.kind === 'circle') path.arc(s.cx, s.cy, s.r, 0, 2 * Math.PI);
  else if (s.kind === 'rect') path.roundRect(s.x, s.y, s.width, s.height, s.rx ?? 0);
  else path.addPath(new Path2D(s.d));
  return path;
}

let sharedCanvas: HTMLCanvasElement | null | undefined;

/** One canvas for every bitmap (making a drawing context costs more than drawing an icon). */
function bitmapCanvas(): HTMLCanvasElement | null {
  if (sharedCanvas === undefined) {
    const drawable = typeof document !== 'undefined' && typeof Path2D !== 'undefined' && typeof Path2D.prototype.roundRect === 'function';
    sharedCanvas = drawable ? document.createElement('canvas') : null;
  }
  return sharedCanvas;
}

/**
 * The icon drawn once into a bitmap of `size` points at the screen's density, as a CSS image (a PNG address);
 * the SVG picture where the page has no canvas. The browser draws a vector picture anew each time a box shows
 * it, and a bitmap only once: eight icons per card, a few cards per frame while a long list scrolls.
 */
export function iconBitmapUrl(name: AppIconName, size: number, color: string = swatch.white): string {
  const density = typeof window === 'undefined' ? 1 : Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const key = `${name} ${color} ${size} ${density}`;
  let url = urls.get(key);
  if (url !== undefined) return url;
  const canvas = bitmapCanvas();
  const context = canvas?.getContext('2d') ?? null;
  if (canvas === null || context === null) return iconPictureUrl(name, color);
  // Setting the size clears the canvas and its drawing state.
  canvas.width = canvas.height = size * density;
  context.scale((size * density) / 24, (size * density) / 24);
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  const glyph: { fill?: readonly string[]; line?: readonly string[]; dashed?: readonly string[]; whiteLine?: readonly string[] } = APP_ICON_GLYPHS[name];
  context.fillStyle = color;
  for (const entry of glyph.fill ?? []) context.fill(shapePath(entry));
  context.strokeStyle = color;
  for (const entry of glyph.line ?? []) context.stroke(shapePath(entry));
  context.setLineDash(ICON_DASH.split(' ').map(Number));
  for (const entry of glyph.dashed ?? []) context.stroke(shapePath(entry));
  context.setLineDash([]);
  context.strokeStyle = swatch.white;
  for (const entry of glyph.whiteLine ?? []) context.stroke(shapePath(entry));
  url = `url("${canvas.toDataURL('image/png')}")`;
  urls.set(key, url);
  return url;
}

/**
 * Style rules that give each icon of `icons` as the background picture of the boxes with its class,
 * `${prefix}-${name}` (under `scope`, a selector, if given), at its size and in its colour (white if none).
 */
export function iconClassRules(prefix: string, icons: Partial<Record<AppIconName, { size: number; color?: string }>>, scope = ''): string {
  return (Object.entries(icons) as [AppIconName, { size: number; color?: string }][])
    .map(([name, { size, color }]) => `${scope}.${prefix}-${name} { background-image: ${iconBitmapUrl(name, size, color)}; background-size: ${size}px ${size}px; }`)
    .join('\n');
}
