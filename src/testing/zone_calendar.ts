// Test-only: calendar days in a named time zone, from the time zone data Node
// carries, so the day counting can be tried on a clock change or an offset of
// +13 hours whatever zone the machine running the tests is in.
import type { Calendar } from '@/models/history_days';

const DAY_MS = 24 * 60 * 60 * 1000;

export function zoneCalendar(timeZone: string): Calendar {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return {
    dayOf(time) {
      const parts = Object.fromEntries(
        format.formatToParts(new Date(time)).map((part) => [part.type, part.value]),
      );
      return Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day)) / DAY_MS;
    },
  };
}

/** The moment a wall clock in `timeZone` shows the given local time (minutes exact). */
export function zoneTime(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute = 0,
): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute);
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  // The zone's offset at that moment, found in two steps (it may change in between).
  let guess = wanted;
  for (let step = 0; step < 2; step++) {
    const parts = Object.fromEntries(
      format.formatToParts(new Date(guess)).map((part) => [part.type, part.value]),
    );
    const shown = Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
    );
    guess += wanted - shown;
  }
  return guess;
}
