/** Sam's last week in the garden: one check-in a day, ending yesterday, so today is still to plant. */
import type { GardenCheckinRecord } from './garden_records';

/**
 * Turns a fixed table of seven rows, oldest first, into stored check-ins for the days before
 * `today`. The caller supplies the ids and the day format, so nothing here reads the clock.
 */
const WEEK: readonly [string, number, number, string][] = [
  ['tulip', 4, 4, 'Coffee with a friend lifted the whole afternoon.'],
  ['fern', 3, 3, 'Quiet day. Read on the balcony.'],
  ['mushroom', 2, 2, 'Slept badly, kept the evening slow.'],
  ['sunflower', 5, 5, 'Finished the draft I had been avoiding.'],
  ['lavender', 2, 3, 'Nervous before the review, breathing helped.'],
  ['rose', 3, 4, ''],
  ['lotus', 4, 3, 'Long walk by the river after work.'],
];

export function samGardenWeek(today: Date, nextId: () => number, dayKey: (d: Date) => string): GardenCheckinRecord[] {
  return WEEK.map(([plant, mood, energy, reflection], i) => {
    // Row 0 lands seven days back and row 6 one day back. A day below 1 rolls into the month
    // before: from 5 March 2026, row 0 gives 5 - 7 = -2, which is 26 February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (WEEK.length - i), 19, 30);
    const waters = (i % 3) + 1;
    const feeds = i % 2;
    return {
      id: nextId(),
      day: dayKey(day),
      plantKind: plant,
      mood,
      energy,
      reflection,
      note: i === 5 ? 'Rested most of the day.' : '',
      waterCount: waters,
      feedCount: feeds,
      createdAt: day.toISOString(),
    };
  });
}
