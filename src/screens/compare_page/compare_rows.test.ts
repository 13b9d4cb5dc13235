/*
 * Checks the rows of the comparison: their fixed order, and which column each row marks as ahead.
 * Records go through the model's JSON parser rather than being built by hand, so a case is written
 * in the service's own fields and covers their parsing too. A case then picks one row by its label
 * key and compares nothing but its mark.
 */
import { ProfileModel } from '@/models/profile_model';
import { compareRows, type Ahead } from '@/screens/compare_page/compare_rows';
import { profileJson } from '@/testing/fake_stats_service';

/**
 * The override keys are those of the JSON, such as pvp_lost, not the model's pvpLost.
 */
const profile = (overrides: Record<string, unknown>) =>
  ProfileModel.fromJson(profileJson('P', overrides));

/**
 * Null stands both for an unmarked row and for a label no row has, so a case that expects null
 * needs its label spelled exactly.
 */
const aheadOf = (label: string, first: ProfileModel | null, second: ProfileModel | null): Ahead =>
  compareRows(first, second).find((row) => row.labelKey === label)?.ahead ?? null;

describe('compareRows', () => {
  it('lists the nine figures in order', () => {
    expect(compareRows(null, null).map((row) => row.labelKey)).toEqual([
      'rank',
      'xp',
      'kd_ratio',
      'kills',
      'deaths',
      'pvp_win_rate',
      'pve_kd_ratio',
      'pve_win_rate',
      'playtime',
    ]);
  });

  // Play time is weighed in minutes: 1 h 59 min is 119 and 2 h 0 min is 120, so the second player
  // leads by one. In the PvE case the number 2.5 and the text '2.5' have to parse to the same
  // value to come out equal.
  it.each<{
    case: string;
    label: string;
    a: Record<string, unknown>;
    b: Record<string, unknown>;
    ahead: Ahead;
  }>([
    {
      case: 'more experience',
      label: 'xp',
      a: { experience: 2 },
      b: { experience: 1 },
      ahead: 'first',
    },
    { case: 'fewer deaths', label: 'deaths', a: { death: 9 }, b: { death: 3 }, ahead: 'second' },
    { case: 'a missing count', label: 'xp', a: { experience: undefined }, b: {}, ahead: null },
    {
      case: 'no games either side',
      label: 'pvp_win_rate',
      a: { pvp_wins: 0, pvp_lost: 0 },
      b: {},
      ahead: null,
    },
    // 2/3 and 667/1000 are both written 66.7%.
    {
      case: 'rates equal as written',
      label: 'pvp_win_rate',
      a: { pvp_wins: 2, pvp_lost: 1 },
      b: { pvp_wins: 667, pvp_lost: 333 },
      ahead: 'equal',
    },
    {
      case: 'play time in minutes',
      label: 'playtime',
      a: { playtime_h: 1, playtime_m: 59 },
      b: { playtime_h: 2, playtime_m: 0 },
      ahead: 'second',
    },
    {
      case: 'the PvE ratio',
      label: 'pve_kd_ratio',
      a: { pve: 2.5 },
      b: { pve: '2.5' },
      ahead: 'equal',
    },
  ])('$case: $ahead', ({ label, a, b, ahead }) => {
    expect(aheadOf(label, profile(a), profile(b))).toBe(ahead);
  });

  it('marks nothing while the second player is not known', () => {
    expect(compareRows(profile({}), null).every((row) => row.ahead === null)).toBe(true);
  });
});
