import { iconPictureUrl, iconSvgMarkup } from './icon_picture';

const FRAME = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">';

test.each([
  // Filled shapes first, the white mark over them.
  ['check-circle-filled', '#123456', '<circle cx="12" cy="12" r="9.5" fill="#123456"/><path d="M8 12.3l2.8 2.8 5.2-5.6" stroke="#FFFFFF"/>'],
  // A rectangle keeps its corner radius; lines after it in their order.
  ['calendar', '#FFFFFF', '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" stroke="#FFFFFF"/><path d="M3.5 10L20.5 10" stroke="#FFFFFF"/><path d="M8 3L8 7" stroke="#FFFFFF"/><path d="M16 3L16 7" stroke="#FFFFFF"/>'],
  // The dashed part is dashed, after the plain lines.
  ['motion-off', '#FFFFFF', '<path d="M5 5L19 19" stroke="#FFFFFF"/><circle cx="12" cy="12" r="9" stroke="#FFFFFF" stroke-dasharray="3 3"/>'],
] as const)('the picture of %s in %s holds the glyph\'s shapes', (name, color, shapes) => {
  expect(iconSvgMarkup(name, color)).toBe(`${FRAME}${shapes}</svg>`);
});

test('the picture is a CSS image whose address decodes back to the markup, made once per icon and colour', () => {
  const url = iconPictureUrl('clock');
  const inner = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url)?.[1];
  // Nothing in the address can end it or the CSS around it early.
  expect(inner).toMatch(/^[^"'()#<> ]+$/);
  expect(decodeURIComponent(inner!)).toBe(iconSvgMarkup('clock', '#FFFFFF'));
  expect(iconPictureUrl('clock')).toBe(url);
  expect(iconPictureUrl('clock', '#000000')).not.toBe(url);
});
