import { dateText as dayText, pluralForm, timeText } from '@/utils/text_format';

/** How a past moment reads in a "Since …" heading. */
export type SinceMoment =
  | { kind: 'today'; time: string }
  | { kind: 'yesterday' }
  | { kind: 'daysAgo'; days: number }
  | { kind: 'date' };

// Calendar days in the device's time zone, so "yesterday" is the day before
// today however few hours ago the moment was.
function dayNumber(moment: Date): number {
  return Math.round(
    Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / 86_400_000,
  );
}

/**
 * `then` seen from `now`: the time of day when it was today, "yesterday",
 * the number of days within a week, and the date beyond (or in the future).
 */
export function sinceMoment(then: number, now: number): SinceMoment {
  const moment = new Date(then);
  const days = dayNumber(new Date(now)) - dayNumber(moment);
  if (days === 0) return { kind: 'today', time: timeText(moment) };
  if (days === 1) return { kind: 'yesterday' };
  if (days > 1 && days < 7) return { kind: 'daysAgo', days };
  return { kind: 'date' };
}

/** The date part of a moment without its time: "14 Dec 2026" or "14.12.2026". */
export function dateText(then: number, languageCode: string): string {
  return dayText(new Date(then), languageCode);
}

/** The words of each heading kind; `{time}`, `{count}` and `{date}` are filled in. */
export interface SinceWords {
  today: string;
  yesterday: string;
  daysAgo: Record<ReturnType<typeof pluralForm>, string>;
  date: string;
}

/** "Since 09:35", "Since yesterday", "Since 3 days ago" or "Since 14 Dec 2026" in the words given. */
export function sinceHeading(
  then: number,
  now: number,
  languageCode: string,
  words: SinceWords,
): string {
  const moment = sinceMoment(then, now);
  switch (moment.kind) {
    case 'today':
      return words.today.replace('{time}', moment.time);
    case 'yesterday':
      return words.yesterday;
    case 'daysAgo':
      return words.daysAgo[pluralForm(moment.days, languageCode)].replace(
        '{count}',
        String(moment.days),
      );
    case 'date':
      return words.date.replace('{date}', dateText(then, languageCode));
  }
}
