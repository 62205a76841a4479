import { fallingLeafElements, groupElements, groupSheets, SHEET_GROUPS, type Motion, type SheetGroup } from './weather_motion';

const mod = (a: number, b: number) => ((a % b) + b) % b;

/** Where a drift has moved its element `t` ms after the loops started, as the browser runs it. */
function driftAt(m: Motion, t: number): { dx: number; dy: number } {
  const end = (stop: string) => Object.entries((m.frames[stop].transform as Record<string, number>[])[0])[0];
  const [prop, from] = end('0%');
  const [, to] = end('100%');
  const along = from + (to - from) * mod((t - m.delayMs) / m.durationMs, 1);
  return prop === 'translateX' ? { dx: along, dy: 0 } : { dx: 0, dy: along };
}

const SIZE = { width: 390, height: 390 };

describe('weather sheets', () => {
  test.each<[SheetGroup, number]>([
    ['heavyRain', 4],
    ['lightRain', 4],
    ['snow', 20],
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
      const points = [...drawing.d.matchAll(/[MLC]([-\d.\s]+)/g)].flatMap((m) => {
        const n = m[1].trim().split(/\s+/).map(Number);
        return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]]);
      });
      expect(drawing.d.match(/M/g)).toHaveLength(drawing.sheet.spots.length);
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(1);
        expect(y).toBeGreaterThanOrEqual(1);
        expect(x).toBeLessThanOrEqual(drawing.width - 1);
        expect(y).toBeLessThanOrEqual(drawing.height - 1);
      }
    }
  });

  test('a falling leaf sways and turns on one loop just as its sway and its turn did on two', () => {
    // The browser's ease-in-out, read off a dense table of the curve.
    const curve = Array.from({ length: 4001 }, (_, k) => {
      const t = k / 4000;
      return [3 * (1 - t) ** 2 * t * 0.42 + 3 * (1 - t) * t * t * 0.58 + t ** 3, 3 * (1 - t) * t * t + t ** 3];
    });
    const ease = (u: number) => curve.find(([x]) => x >= u)?.[1] ?? 1;
    const TURN = 2 * Math.PI;
    for (const [i, el] of fallingLeafElements(SIZE).entries()) {
      const m = el.inner!;
      const stops = Object.entries(m.frames)
        .map(([k, f]) => {
          const [across, turn] = f.transform as [{ translateX: number }, { rotate: string }];
          return [parseFloat(k) / 100, across.translateX, parseFloat(turn.rotate)];
        })
        .sort((a, b) => a[0] - b[0]);
      for (const t of [0, 700, 2222, 4600, 8999, 13_000]) {
        // As it was: a swing of 4.5 s each way a quarter turn ahead, and one turn every 9 s.
        const swung = mod(t + Math.round(mod(i / TURN + 0.25, 1) * 9000), 9000) / 4500;
        const wasAcross = -28 + 56 * ease(swung < 1 ? swung : 2 - swung);
        const wasTurn = 360 * mod((t + Math.round(mod(i / TURN, 1) * 9000)) / 9000, 1);

        const p = mod((t - m.delayMs) / m.durationMs, 1);
        const k = stops.findIndex((s) => s[0] > p);
        const [a, b] = [stops[k - 1], stops[k]];
        const f = (p - a[0]) / (b[0] - a[0]);
        expect(Math.abs(a[1] + (b[1] - a[1]) * f - wasAcross)).toBeLessThan(0.3);
        expect(Math.abs(mod(a[2] + (b[2] - a[2]) * f - wasTurn + 180, 360) - 180)).toBeLessThan(0.5);
      }
    }
  });
});
