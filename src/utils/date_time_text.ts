const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A moment as a person reads it in the app's language, in the device's time
 * zone: "21 Dec 2026, 04:05" in English, "21.12.2026, 04:05" in Russian.
 * Written out by hand: the platforms' date formatting differs between engines.
 */
export function dateTimeText(moment: Date, languageCode: string): string {
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
  const day = moment.getDate();
  const year = moment.getFullYear();
  if (languageCode === 'ru') return `${pad(day)}.${pad(moment.getMonth() + 1)}.${year}, ${time}`;
  const month = [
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
  ][moment.getMonth()];
  return `${day} ${month ?? ''} ${year}, ${time}`;
}
