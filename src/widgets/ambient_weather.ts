import { swatch } from '../theme';
/** The dashboard's weather chip, worked out from the clock alone (no weather service is asked). */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DayPart = 'morning' | 'afternoon' | 'evening' | 'night';

export interface AmbientWeatherSummary {
  dateLabel: string;
  conditionLabel: string;
  dayPart: DayPart;
  color: string;
}

const DAY_PART_COLORS: Record<DayPart, string> = {
  morning: swatch.blue445,
  afternoon: swatch.sky520,
  evening: swatch.indigo370Deep,
  night: swatch.indigo385,
};

/** The weather chip's line from the clock alone: season by month, day part by hour. */
export function ambientWeatherSummary(time: Date): AmbientWeatherSummary {
  const month = time.getMonth();
  const hour = time.getHours();
  const dayPart: DayPart = hour >= 5 && hour <= 10 ? 'morning' : hour <= 16 && hour >= 11 ? 'afternoon' : hour >= 17 && hour <= 20 ? 'evening' : 'night';
  let condition: string;
  if (month === 11 || month <= 1) condition = `clear ${dayPart}`;
  else if (month <= 4) condition = 'spring breeze';
  else if (month <= 7) condition = dayPart === 'night' ? 'warm night' : 'summer glow';
  else condition = 'autumn calm';
  return {
    dateLabel: `${WEEKDAYS[time.getDay()]}, ${MONTHS[month]} ${time.getDate()}`,
    conditionLabel: condition.charAt(0).toUpperCase() + condition.slice(1),
    dayPart,
    color: DAY_PART_COLORS[dayPart],
  };
}
