import { allTranslations, tr } from '@/utils/json_translations';
import { sinceHeading } from '@/utils/relative_time';

/**
 * A "Since …" heading in the current language: "Since 09:35", "Since
 * yesterday", "Since 3 days ago" or "Since 14 Dec 2026". The progress card and
 * the rankings' movement say when they count from in the same words.
 */
export function sinceTitle(takenAt: number, now: number): string {
  return sinceHeading(takenAt, now, allTranslations.currentLanguage, {
    today: tr('since_today'),
    yesterday: tr('since_yesterday'),
    daysAgo: { one: tr('since_days_one'), few: tr('since_days_few'), many: tr('since_days_many') },
    date: tr('since_date'),
  });
}
