/**
 * The coloring pages the stand-in server publishes. Their line art is drawn here in code as SVG (black
 * outlines on white, 400 x 512), so nothing is copied from elsewhere.
 */

export interface ColoringPageRecord {
  id: number;
  title: string;
  description: string;
  active: boolean;
  position: number;
  /** The page's line art as SVG text; null for a page published without artwork. */
  svg: string | null;
}

const W = 400;
const H = 512;

function svgOf(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#ffffff"/>` +
    `<g fill="none" stroke="#111111" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
  );
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** A flower: petals around a centre, a stem and two leaves. */
function flower(): string {
  const cx = 200;
  const cy = 190;
  const petals: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    const a = (i / 8) * Math.PI * 2;
    const x = round(cx + Math.cos(a) * 62);
    const y = round(cy + Math.sin(a) * 62);
    petals.push(`<ellipse cx="${x}" cy="${y}" rx="40" ry="24" transform="rotate(${round((a * 180) / Math.PI)} ${x} ${y})"/>`);
  }
  return (
    petals.join('') +
    `<circle cx="${cx}" cy="${cy}" r="34"/>` +
    `<path d="M200 290 C195 360 205 420 200 480"/>` +
    `<path d="M200 380 C240 340 290 350 310 370 C280 400 230 400 200 380Z"/>` +
    `<path d="M200 420 C160 380 110 390 90 410 C120 440 170 440 200 420Z"/>`
  );
}

/** A mandala of rings and spokes. */
function mandala(): string {
  const cx = 200;
  const cy = 256;
  const parts: string[] = [];
  for (const r of [30, 70, 110, 150, 180]) parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}"/>`);
  for (let i = 0; i < 12; i += 1) {
    const a = (i / 12) * Math.PI * 2;
    const x1 = round(cx + Math.cos(a) * 30);
    const y1 = round(cy + Math.sin(a) * 30);
    const x2 = round(cx + Math.cos(a) * 180);
    const y2 = round(cy + Math.sin(a) * 180);
    parts.push(`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`);
    const bx = round(cx + Math.cos(a + Math.PI / 12) * 130);
    const by = round(cy + Math.sin(a + Math.PI / 12) * 130);
    parts.push(`<circle cx="${bx}" cy="${by}" r="12"/>`);
  }
  return parts.join('');
}

/** A small house under a sun, with a tree. */
function house(): string {
  return (
    '<path d="M80 300 L200 190 L320 300"/>' +
    '<rect x="100" y="300" width="200" height="160"/>' +
    '<rect x="175" y="370" width="50" height="90"/>' +
    '<rect x="120" y="320" width="40" height="40"/><rect x="240" y="320" width="40" height="40"/>' +
    '<circle cx="330" cy="90" r="40"/>' +
    '<path d="M330 30 L330 10 M390 90 L410 90 M372 48 L386 34 M288 48 L274 34"/>' +
    '<circle cx="60" cy="360" r="40"/><path d="M60 400 L60 460"/>' +
    '<path d="M0 460 L400 460"/>'
  );
}

export function coloringSeedPages(): ColoringPageRecord[] {
  return [
    { id: 501, title: 'Calm Garden Bloom', description: 'A flower in full bloom with a pair of leaves.', active: true, position: 1, svg: svgOf(flower()) },
    { id: 502, title: 'Sunlit Mandala', description: '', active: true, position: 2, svg: svgOf(mandala()) },
    { id: 503, title: 'Home by the Hill', description: 'A cosy house under a bright sun.', active: true, position: 3, svg: svgOf(house()) },
  ];
}

/** Sam's saved progress on the mandala: two strokes on one layer, uploaded the day before. */
export function samSeedEditorState(): Record<string, unknown> {
  const stroke = (color: string, points: [number, number][]) => ({
    mode: 'brush',
    color,
    shape: 'circle',
    size: 12,
    points: points.map(([x, y]) => ({ x, y })),
  });
  return {
    version: 6,
    artworkUrl: '/api/v1/client/coloring_book_pages/502/artwork.svg',
    activeLayerId: 'layer-1',
    layers: [
      {
        id: 'layer-1',
        name: 'Layer 1',
        visible: true,
        opacity: 1,
        strokes: [
          stroke('#F59E0B', [[0.45, 0.45], [0.5, 0.48], [0.55, 0.5]]),
          stroke('#10B981', [[0.3, 0.6], [0.35, 0.62], [0.4, 0.65]]),
        ],
      },
    ],
    toolState: { mode: 'brush', color: '#10B981', shape: 'circle', brushSize: 12, zoom: 1, activeLayerId: 'layer-1' },
    colorsUsed: ['#F59E0B', '#10B981'],
    stats: { layerCount: 1, visibleLayerCount: 1, strokeCount: 2, pointCount: 6, colorCount: 2 },
    submissionUpdatedAt: '',
  };
}
