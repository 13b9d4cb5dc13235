/** `text` with each "{name}" replaced by the value of that name; unknown names stay as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export type PluralForm = 'one' | 'few' | 'many';

/**
 * The plural form a count takes in a sentence. Russian has three (1 and 21
 * "one", 2 to 4 and 22 "few", 5 to 20 and 11 to 14 "many"); English uses
 * "one" for 1 and "many" for every other count.
 */
export function pluralForm(count: number, languageCode: string): PluralForm {
  const whole = Math.abs(Math.trunc(count));
  if (languageCode !== 'ru') return whole === 1 && count === whole ? 'one' : 'many';
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

// Every text the screens make of a count, a rate, a play time or a moment is
// written here, by hand: the platforms' number and date formatting differs
// between engines, and the tests pin each output.

/** What a figure shows where it cannot be computed (a rate of no games, a missing count). */
export const NO_RATE = '–';

/** A count as the service sent it (a text); an absent count reads "0". */
export function countText(count: string | null | undefined): string {
  return count ?? '0';
}

/** An integer count, or null when the record lacks it (the row then shows its own fallback). */
export function countOrNull(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * A ratio such as a K/D: the shortest text that reads back as the same
 * number, with at least one digit after the point (2 -> "2.0").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/**
 * A rate kept in tenths of a percent as a percentage with one decimal:
 * "52.3%" in English, "52,3%" in Russian; `NO_RATE` when unknown.
 */
export function rateText(rate: number | null, languageCode: string): string {
  if (rate === null) return NO_RATE;
  const separator = languageCode === 'ru' ? ',' : '.';
  return `${Math.floor(rate / 10)}${separator}${rate % 10}%`;
}

/**
 * A rate beside the service's own figures (a card of the player page, a row
 * of the compare page): written with a point in both languages, as the
 * service writes the K/D ratio next to it, so one card never mixes "1.25"
 * and "43,0%".
 */
export function figureRateText(rate: number | null): string {
  return rateText(rate, 'en');
}

/**
 * A play time of whole hours and minutes as the player page and the compare
 * page write it, the two counts as they are: "123 hrs 4 min".
 */
export function playtimeText(hours: number, minutes: number): string {
  return `${hours} hrs ${minutes} min`;
}

/** A change of play time in minutes, after its sign: "+1 hrs 5 min", "−5 min", "0 min". */
export function playtimeChangeText(sign: string, minutes: number): string {
  const size = Math.abs(minutes);
  const hours = Math.floor(size / 60);
  return `${sign}${hours > 0 ? `${hours} hrs ` : ''}${size % 60} min`;
}

/**
 * A class play time counted in tenths of a second (36000 to the hour, 600 to
 * the minute) in whole hours and minutes: 123456 gives "3 hours 25 minutes".
 */
export function tenthsPlaytimeText(tenths: number): string {
  const hours = Math.floor(tenths / 36000);
  const minutes = Math.floor((tenths % 36000) / 600);
  return `${hours} hours ${minutes} minutes`;
}

const pad = (value: number) => String(value).padStart(2, '0');

const monthsEn = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The time of day of a moment in the device's time zone: "04:05". */
export function timeText(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** The day of a moment in the device's time zone: "21 Dec 2026" in English, "21.12.2026" in Russian. */
export function dateText(moment: Date, languageCode: string): string {
  const day = moment.getDate();
  const year = moment.getFullYear();
  if (languageCode === 'ru') return `${pad(day)}.${pad(moment.getMonth() + 1)}.${year}`;
  return `${day} ${monthsEn[moment.getMonth()] ?? ''} ${year}`;
}

/** A moment as a person reads it in the app's language: "21 Dec 2026, 04:05" or "21.12.2026, 04:05". */
export function dateTimeText(moment: Date, languageCode: string): string {
  return `${dateText(moment, languageCode)}, ${timeText(moment)}`;
}
