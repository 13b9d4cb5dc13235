import { screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { progressSince } from '@/models/player_progress';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { ProfileModel } from '@/models/profile_model';
import { sparklinePoints } from '@/screens/player_page/progress_chart';
import { SinceCard, sinceDate } from '@/screens/player_page/since_card';
import { profileJson } from '@/screens/player_page/test_profile_server';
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
    ['en', 'Since 1 December 2026', 'Games won'],
    ['ru', 'С 1 декабря 2026 г.', 'Победы'],
  ])('lists every change since the earlier visit (%s)', async (language, title, wonLabel) => {
    await allTranslations.setNewLanguage(language);
    const progress = progressSince(
      [visit(then, { pvp_wins: 60, death: 720, pvp: 1.25, playtime_h: 123, playtime_m: 4 })],
      visit(then + 3 * DAY, {
        pvp_wins: 64,
        death: 700,
        pvp: 1.3,
        playtime_h: 124,
        playtime_m: 19,
      }),
    );
    renderWithProviders(<SinceCard progress={progress!} now={then + 3 * DAY} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(wonLabel)).toBeTruthy();
    expect(screen.getByText('+4')).toBeTruthy();
    expect(screen.getByText('\u221220')).toBeTruthy();
    expect(screen.getByText('+0.05')).toBeTruthy();
    expect(screen.getByText('+1 hrs 15 min')).toBeTruthy();
    // Unchanged figures read 0.
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
    expect(screen.getByRole('image').props.accessibilityLabel).toContain('1.25 \u2192 1.30');
  });

  it('adds the time when the earlier visit was today', () => {
    expect(sinceDate(then, then + 60_000, 'en')).toMatch(/^1 December 2026(,| at) 18:30$/);
    expect(sinceDate(then, then + DAY, 'en')).toBe('1 December 2026');
  });
});

describe('sparkline', () => {
  it.each([
    [[1, 2, 3], 100, '3.0,33.0 50.0,18.0 97.0,3.0'],
    [[5, 5], 100, '3.0,18.0 97.0,18.0'],
    [[7], 100, '3.0,18.0'],
    [[], 100, ''],
  ])('draws %p across %p points wide', (values, width, points) => {
    expect(sparklinePoints(values, width, 36)).toBe(points);
  });
});
