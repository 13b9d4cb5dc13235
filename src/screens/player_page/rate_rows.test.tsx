/*
 * Checks that the player tabs show rates worked out from the counts they draw, with a dash where a
 * rate cannot be computed. One fixture feeds both tabs: JSON fields give the overall totals, and a
 * text of statistics lines gives the class and operation counts. Each test renders a tab and reads
 * its drawn texts back. The translations are shared between tests, so the language is set back to
 * English before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { View } from 'react-native';

import { setInitStore } from '@/init';
import { ProfileModel } from '@/models/profile_model';
import { pveItems } from '@/screens/player_page/pve_view';
import { PvpView } from '@/screens/player_page/pvp_view';
import { profileJson } from '@/testing/fake_stats_service';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';
import { textsInOrder } from '@/testing/player_test_set_up';

/**
 * The pashet lines are Bren Hollow's. Its survival pair has both counts and so joins the rate,
 * while its easy line has wins only: 15 won of 17 gives 88.2%.
 */
const statistics = [
  '[class]Rifleman [mode]PVE [stat]player_shots = 1000',
  '[class]Rifleman [mode]PVE [stat]player_hits = 250',
  '[class]Rifleman [mode]PVE [stat]player_headshots = 50',
  // Medic: hits but no shots; engineer: nothing fired; sniper: a malformed count.
  '[class]Medic [mode]PVE [stat]player_hits = 10',
  '[class]Engineer [mode]PVE [stat]player_shots = 0',
  '[class]Engineer [mode]PVE [stat]player_hits = 0',
  '[class]Recon [mode]PVE [stat]player_shots = 12x',
  '[class]Recon [mode]PVE [stat]player_hits = 3',
  '[class]Recon [mode]PVE [stat]player_headshots = 1',
  '[difficulty]pasheteasy [mode]PVE [stat]player_sessions_won = 11',
  '[difficulty]pashetsurvival [mode]PVE [stat]player_sessions_won = 4',
  '[difficulty]pashetsurvival [mode]PVE [stat]player_sessions_lost = 2',
  '[difficulty]quorlanes [mode]PVE [stat]player_sessions_won = 9',
  '[difficulty]cardwick [mode]PVE [stat]player_sessions_won = 1',
  '[difficulty]cardwick [mode]PVE [stat]player_sessions_lost = 2',
].join('\n');

const profile = () =>
  ProfileModel.fromJson(
    profileJson('Lorekeeper', {
      pvp_wins: 60,
      pvp_lost: 40,
      pve_wins: 300,
      pve_lost: 20,
      full_response: statistics,
    }),
  );

// The tab is a virtualised list, which draws only its first blocks under jest; all blocks are drawn here.
async function renderAllPveBlocks() {
  await renderWithProviders(
    <View>
      {pveItems(profile()).map((item) => (
        <Fragment key={item.key}>{item.render()}</Fragment>
      ))}
    </View>,
    { withoutNavigation: true },
  );
}

/** The text drawn right after each occurrence of `label`: the value of its row. */
function valuesAfter(label: string): string[] {
  const texts = textsInOrder();
  // A label drawn in several cards gives one value per card, in drawing order, so the class rates
  // compare as a list. The match is exact: the operations' "Win rate: ..." lines are not picked
  // up.
  return texts.flatMap((text, index) => (text === label ? [texts[index + 1] ?? ''] : []));
}

beforeEach(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

describe('rates on the player page', () => {
  it('adds the PvP win rate below the given rows', async () => {
    await renderWithProviders(<PvpView profile={profile()} onClanPressed={() => undefined} />, {
      withoutNavigation: true,
    });
    expect(valuesAfter('Win rate')).toEqual(['60.0%']);
    // The given rows stay as they were.
    expect(valuesAfter('Games won')).toEqual(['60']);
    expect(valuesAfter('Draws')).toEqual(['0']);
  });

  it('adds the PvE win rate and per class accuracy and headshot rate, "–" where not computable', async () => {
    await renderAllPveBlocks();
    expect(valuesAfter('Win rate')).toEqual(['93.8%']);
    // In class order rifleman, medic, engineer, sniper.
    expect(valuesAfter('Accuracy')).toEqual(['25.0%', '–', '–', '–']);
    // Headshots are divided by hits, not shots: 50 of 250 for the rifleman, 1 of 3 for the sniper,
    // whose malformed shots count spoils only the accuracy. The medic's absent headshots count
    // gives a dash, not 0%.
    expect(valuesAfter('Headshot rate')).toEqual(['20.0%', '–', '–', '33.3%']);
  });

  it('draws each operation with its win rate over the difficulties it shows', async () => {
    await renderAllPveBlocks();
    const rates = screen.getAllByText(/^Win rate: /).map((node) => node.props.children as string);
    // One line per operation, so adding an operation changes this count and the last index below.
    expect(rates).toHaveLength(17);
    // Bren Hollow: 11 easy plus 4 of 6 survival; the others follow in block order.
    expect(rates[0]).toBe('Win rate: 88.2%');
    expect(rates[1]).toBe('Win rate: –');
    // cardwick: 1 won of 3.
    expect(rates).toContain('Win rate: 33.3%');
    // quorlanes: 9 won, and the absent loss count is taken as zero.
    expect(rates[16]).toBe('Win rate: 100.0%');
  });

  it("writes the rates in Russian with the point of the service's figures beside them", async () => {
    await act(() => allTranslations.setNewLanguage('ru'));
    await renderAllPveBlocks();
    expect(valuesAfter('Процент побед')).toEqual(['93.8%']);
    expect(screen.getAllByText('Процент побед: 88.2%')).toHaveLength(1);
  });
});
