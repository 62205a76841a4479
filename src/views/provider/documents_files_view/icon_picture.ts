import { swatch } from '../../../theme';
import { APP_ICON_GLYPHS, type AppIconName } from '../../../widgets/app_icons';
import { ICON_DASH, iconShape } from '../../../widgets/app_icon_canvas_types';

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
