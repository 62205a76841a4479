/*
 * Checks that drawing many elements on a few shared sheets moves each of them just as its own loop
 * would. The first test replays both motions at sample times and looks for each element among the
 * sheet's spots; the second parses the path text and compares its points with the drawing's box.
 * Both use one canvas size.
 */
import { groupElements, groupSheets, SHEET_GROUPS, type Motion, type SheetGroup } from './weather_motion';

const mod = (a: number, b: number) => ((a % b) + b) % b;

/** Where a drift has moved its element `t` ms after the loops started, as the browser runs it. */
function driftAt(m: Motion, t: number): { dx: number; dy: number } {
  const end = (stop: string) => Object.entries((m.frames[stop].transform as Record<string, number>[])[0])[0];
  const [prop, from] = end('0%');
  const [, to] = end('100%');
  // Linear, so it suits drifts but not swings. Heavy drop 0 has a delay of -6094 in a 7344 ms loop
  // over 470: at t = 0 it is at about 390.
  const along = from + (to - from) * mod((t - m.delayMs) / m.durationMs, 1);
  return prop === 'translateX' ? { dx: along, dy: 0 } : { dx: 0, dy: along };
}

const SIZE = { width: 390, height: 390 };

describe('weather sheets', () => {
  // The limits follow the distinct speeds: four for rain, two depths for snow and leaves, one for
  // wind.
  test.each<[Exclude<SheetGroup, 'motes'>, number]>([
    ['heavyRain', 4],
    ['lightRain', 4],
    ['snow', 2],
    ['fallingLeaves', 2],
    ['wind', 1],
  ])('%s: every element is where its own loop would put it, on one of at most %i loops', (group, most) => {
    const sheets = groupSheets(group, SIZE);
    expect(sheets.length).toBeLessThanOrEqual(most);
    for (const [index, el] of groupElements(group, SIZE).entries()) {
      for (const t of [0, 1234, 5000, 17_777, 41_000]) {
        const own = driftAt(el.motion, t);
        const at = { x: el.x + own.dx, y: el.y + own.dy };
        const carried = sheets.filter((s) =>
          s.sheet.spots.some((spot) => {
            // Each element has two spots one wrap apart, so either copy may match.
            if (spot.index !== index) return false;
            const moved = driftAt(s.sheet.motion, t);
            return Math.abs(spot.x + moved.dx - at.x) < 0.01 && Math.abs(spot.y + moved.dy - at.y) < 0.01;
          }),
        );
        expect(carried).toHaveLength(1);
        // Its sway is the sheet's: same loop, same place in it.
        expect(carried[0].sheet.inner).toEqual(el.inner);
      }
    }
  });

  test.each(SHEET_GROUPS)('%s: each sheet is drawn in a box that holds all its outlines', (group) => {
    for (const drawing of groupSheets(group as SheetGroup, SIZE)) {
      // The points every outline is drawn through (moves, lines and curves are written in absolute terms).
      const d = drawing.paths.join('');
      // Arcs are relative and skipped, so flakes and motes give only their starting point.
      const points = [...d.matchAll(/[MLC]([-\d.\s]+)/g)].flatMap((m) => {
        const n = m[1].trim().split(/\s+/).map(Number);
        return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]]);
      });
      // One move per spot shows no outline was lost between inks.
      expect(d.match(/M/g)).toHaveLength(drawing.sheet.spots.length);
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(1);
        expect(y).toBeGreaterThanOrEqual(1);
        expect(x).toBeLessThanOrEqual(drawing.width - 1);
        expect(y).toBeLessThanOrEqual(drawing.height - 1);
      }
    }
  });
});
