/*
 * Checks the card of changes between two visits, its heading, and the points of the small chart
 * line. Snapshots are built from profile JSON at fixed local times, and the current time is passed
 * in, so the results do not depend on the day the tests run. Each case that draws translated text
 * sets its own language first.
 */
import { screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { progressFrom } from '@/models/player_progress';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { ProfileModel } from '@/models/profile_model';
import { sparklinePoints } from '@/screens/player_page/progress_chart';
import { SinceCard, sinceTitle } from '@/screens/player_page/since_card';
import { profileJson } from '@/testing/fake_stats_service';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';

const DAY = 24 * 60 * 60 * 1000;
const then = new Date(2026, 11, 1, 18, 30).getTime();

function visit(at: number, json: Record<string, unknown>): PlayerSnapshot {
  const profile = ProfileModel.fromJson(profileJson('Climber', json));
  return PlayerSnapshot.fromProfile(profile, { region: 'eu', server: '1' }, at);
}

describe('SinceCard', () => {
  beforeEach(() => setInitStore(new InitStore()));

  it.each([
    ['en', 'Since 3 days ago', 'Games won', 'Deaths'],
    ['ru', 'За 3 дня', 'Победы', 'Смерти'],
  ])('lists only the changes since the baseline (%s)', async (language, title, won, deaths) => {
    await allTranslations.setNewLanguage(language);
    const baseline = visit(then, {
      pvp_wins: 60,
      death: 720,
      pvp: 1.25,
      playtime_h: 123,
      playtime_m: 4,
    });
    // Play time goes from 7384 to 7459 minutes, so its row reads 1 hour 15 minutes. Deaths fall by
    // 20, which is written with the minus sign U+2212, not a hyphen.
    const now = visit(then + 3 * DAY, {
      pvp_wins: 64,
      death: 700,
      pvp: 1.3,
      playtime_h: 124,
      playtime_m: 19,
    });
    await renderWithProviders(
      <SinceCard progress={progressFrom(baseline, now, [baseline])!} now={then + 3 * DAY} />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(won)).toBeTruthy();
    expect(screen.getByText(deaths)).toBeTruthy();
    expect(screen.getByText('+4')).toBeTruthy();
    expect(screen.getByText('\u221220')).toBeTruthy();
    expect(screen.getByText('+0.05')).toBeTruthy();
    expect(screen.getByText('+1 hrs 15 min')).toBeTruthy();
    // Unchanged figures have no row.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getAllByText(/^[+\u2212]/)).toHaveLength(4);
    // The chart writes the ratio as the page writes it beside the card.
    expect(screen.getByRole('image').props.accessibilityLabel).toContain('1.25 \u2192 1.3');
  });

  // A day of zero or less rolls back into earlier months: 7 days before 1 December is day -6,
  // which is 24 November.
  const at = (days: number, hour: number, minute = 0) =>
    new Date(2026, 11, 1 - days, hour, minute).getTime();
  const evening = new Date(2026, 11, 1, 21, 0).getTime();

  // Calendar days count, not spans of 24 hours: 23:50 and 00:05 of the day before are about 21 and
  // 45 hours before the evening, and both read as yesterday. From the seventh day on, the date
  // replaces the count.
  it.each([
    ['en', at(0, 9, 35), 'Since 09:35'],
    ['ru', at(0, 9, 35), 'С 09:35'],
    ['en', at(1, 23, 50), 'Since yesterday'],
    ['ru', at(1, 0, 5), 'Со вчерашнего дня'],
    ['en', at(2, 12), 'Since 2 days ago'],
    ['ru', at(2, 12), 'За 2 дня'],
    ['ru', at(5, 12), 'За 5 дней'],
    ['en', at(6, 12), 'Since 6 days ago'],
    ['en', at(7, 12), 'Since 24 Nov 2026'],
    ['ru', at(7, 12), 'С 24.11.2026'],
    ['en', at(400, 12), 'Since 27 Oct 2025'],
  ])('heads the card in %s for a visit at %p: %p', async (language, takenAt, title) => {
    await allTranslations.setNewLanguage(language);
    expect(sinceTitle(takenAt, evening)).toBe(title);
  });
});

describe('sparkline', () => {
  // With a height of 36, points keep 3 from the edges, and the highest value has the smallest y:
  // 1, 2, 3 land at 33, 18 and 3. Equal values have no range to scale by and lie at half height,
  // as does a single value, drawn at the left.
  it.each([
    [[1, 2, 3], 100, '3.0,33.0 50.0,18.0 97.0,3.0'],
    [[5, 5], 100, '3.0,18.0 97.0,18.0'],
    [[7], 100, '3.0,18.0'],
    [[], 100, ''],
  ])('draws %p across %p points wide', (values, width, points) => {
    expect(sparklinePoints(values, width, 36)).toBe(points);
  });
});
