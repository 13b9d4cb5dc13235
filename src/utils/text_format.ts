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
