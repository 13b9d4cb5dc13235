/*
 * Opens the player page in a navigation stack against a fake stats service and checks what is
 * drawn, which requests went out and which routes remain. The fake's records differ by server and
 * by missing fields, so a value on screen tells which record was used. The PvE blocks are also
 * drawn on their own from a parsed profile, without page or service, and the last group checks the
 * time and ratio texts as plain functions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';
import { View } from 'react-native';

import { realText } from '@/utils/text_format';
import { ProfileModel } from '@/models/profile_model';
import { _calculatedTime, pveItems } from '@/screens/player_page/pve_view';
import { renderPlayerStack, stackRoutes } from '@/testing/player_stack';
import { profileJson, fakeStatsServiceForFile } from '@/testing/fake_stats_service';
import { setUpPlayerPageTests, textsInOrder } from '@/testing/player_test_set_up';
import { allTranslations } from '@/utils/json_translations';
import { settle } from '@/testing/settle';

const service = fakeStatsServiceForFile({
  players: {
    // The ratio reveals the server: 3 on server 2 and 1.25 on any other.
    Lorekeeper: (server) => profileJson('Lorekeeper', { pvp: server === '2' ? 3 : 1.25 }),
    // The record with gaps: the fields set to undefined replace the defaults of profileJson, so
    // the page has to cope without a clan, a favourite or detailed statistics.
    Loner: () =>
      profileJson('Loner', {
        clan_name: undefined,
        rank_id: 101,
        pve: 0.5,
        favoritPVP: undefined,
        full_response: undefined,
      }),
  },
});

setUpPlayerPageTests();

/**
 * The order is part of the expectation: the test compares this list with the titles in the order
 * they are drawn.
 */
const operationTitles = [
  'Bren Hollow',
  'Lorrick',
  'Ivoran',
  'Tallow Reach',
  'Voss Mere',
  'Wendris',
  'Quenby',
  'Teska Vane',
  'Pellith',
  'Orvane',
  'Cardwick',
  'Tamsel',
  'Velbrook',
  'Brisgow',
  'Dunmorrow',
  'Halvik',
  'Selkirt',
];

function openPlayer(nickName: string, selectedServer = '1', fromClanDetails = false) {
  return renderPlayerStack('PlayerPage', { nickName, selectedServer, fromClanDetails });
}

describe('PlayerPage', () => {
  it('is busy first, then shows the PvP tab of the fetched record', async () => {
    await openPlayer('Lorekeeper');
    // Checked straight after opening, before waiting for the answer; several parts may be loading
    // at once, so one or more matches will do.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(await screen.findByText('Lorekeeper')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'PvP' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'PvE' })).toBeTruthy();
    expect(screen.getByLabelText('Rank 57')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ironclad' })).toBeTruthy();
    expect(screen.getByText('1.25')).toBeTruthy();
    expect(screen.getByText('123 hrs 4 min')).toBeTruthy();
    expect(screen.getByText('Recon')).toBeTruthy();
  });

  it('opens the clan on the server the page was opened with, even after another was picked', async () => {
    const { navigation } = await openPlayer('Lorekeeper', '1');
    await screen.findByText('1.25');
    // The button's name is matched by its ending, as the part before ", Server" depends on the
    // server chosen.
    await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
    await fireEvent.press(await screen.findByText('NA'));
    expect(await screen.findByText('3.0')).toBeTruthy();
    // The last request proves that the switch fetched again from server 2, instead of relabelling
    // the record already shown.
    expect(service.playerRequests.at(-1)).toEqual({ name: 'Lorekeeper', server: '2' });

    await fireEvent.press(screen.getByRole('button', { name: 'Ironclad' }));
    // The page now shows server 2, but the clan must open on 1, the server given in the route.
    expect(await screen.findByText('clan probe Ironclad on 1')).toBeTruthy();
    expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage', 'ClanDetails']);
  });

  it('ignores the clan chip when opened from the clan, and shows a plain "-" without a clan', async () => {
    const fromClan = await openPlayer('Lorekeeper', '1', true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Ironclad' }));
    // The route list is unchanged after the press: the clan page the player was opened from is not
    // put on the stack a second time.
    expect(stackRoutes(fromClan.navigation)).toEqual(['HomeScreen', 'PlayerPage']);
    // The first page has to go before the next one is rendered, or the queries on screen could
    // find its texts.
    await fromClan.unmount();

    await openPlayer('Loner');
    expect(await screen.findByText('-')).toBeTruthy();
    // Without a clan the dash is plain text, so a screen reader is not offered a button that leads
    // nowhere.
    expect(screen.queryByRole('button', { name: '-' })).toBeNull();
    // Rank 101 has no badge; an absent "favoritPVP" reads null; absent counts read "0".
    expect(screen.getByLabelText('Unknown rank')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
  });

  it.each([
    ['en', 'HiddenPlayer hide his status', 'Player search', 'PvE'],
    ['ru', 'Игрок скрыл свою статистику', 'Поиск игрока', 'PvE'],
  ])(
    'shows a player the service will not show in the words of the search (%s), with a way back to it',
    async (language, words, searchLabel, tab) => {
      // Set before the page opens, so the message, the tabs and the search button are all expected
      // in this language.
      await allTranslations.setNewLanguage(language);
      const { navigation } = await openPlayer('HiddenPlayer');
      expect(await screen.findByText(words)).toBeTruthy();
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
      // Another try would get the same answer.
      expect(
        screen.queryByRole('button', { name: language === 'en' ? 'Try again' : 'Повторить' }),
      ).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: searchLabel }));
      // The search takes the place of the player page: PlayerPage is gone from the routes, so
      // going back from the search leads to the home screen and not to the refusal again.
      await waitFor(() => expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'SearchPage']));
    },
  );

  it('asks for the same player on the server picked last when "Try again" is pressed', async () => {
    await openPlayer('Broken1', '2');
    await screen.findByText('Http status error [503]');
    // Remembers how many requests were made so far; the slice below then holds what the retry
    // alone sent, which must be exactly one request, still for server 2.
    const before = service.playerRequests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Http status error [503]')).toBeTruthy();
    expect(service.playerRequests.slice(before)).toEqual([{ name: 'Broken1', server: '2' }]);
  });

  it('gives up its request when the page is left, so its outcome is never handled', async () => {
    // Has to come before the page opens: the answer is held back, so the page can be left while
    // its request is still under way.
    service.hold();
    const { navigation } = await openPlayer('HiddenPlayer');
    // Makes sure the request has really gone out; leaving earlier would test a page that never
    // asked.
    await waitFor(() =>
      expect(service.playerRequests.some((r) => r.name === 'HiddenPlayer')).toBe(true),
    );
    await act(async () => navigation.current?.goBack());
    // The answer is let go after the page has been left, which is the moment a request that was
    // not given up would be handled.
    service.release();
    // Time for the answer to arrive and, wrongly, be handled.
    await settle(3);
    expect(stackRoutes(navigation)).toEqual(['HomeScreen']);
    // The store prints every failure it handles: this one it never saw.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Игрок скрыл'));
  });

  it('turns the heart red once the player is saved and back to an outline when removed', async () => {
    await openPlayer('Lorekeeper');
    await screen.findByText('1.25');
    // A toggle button: its state reads as checked (pressed on the web), which
    // the role query keeps for checkboxes and switches, so it is read off the button.
    const heart = async (checked: boolean) => {
      // Finds the button, waits until its state is the expected one and returns it to be pressed.
      // The wait is needed because saving and removing finish some time after the press.
      const button = await screen.findByRole('button', { name: 'Favourite' });
      await waitFor(() =>
        expect(
          screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState,
        ).toMatchObject({
          checked,
        }),
      );
      return button;
    };
    await heart(false);
    // One full round: outline, press, red, press, outline. Each press is made on a button whose
    // state has been confirmed, so a press cannot overtake the change before it.
    await fireEvent.press(await heart(false));
    await fireEvent.press(await heart(true));
    expect(await heart(false)).toBeTruthy();
  });

  it('shows the PvE tab with the PvE ratio', async () => {
    await openPlayer('Loner');
    await screen.findByText('Loner');
    await fireEvent.press(screen.getByRole('tab', { name: 'PvE' }));
    // 0.5 is the PvE ratio given to this player above, so it identifies the tab's own figure.
    expect(await screen.findByText('0.5')).toBeTruthy();
  });
});

// The tab is a virtualised list, which draws only its first blocks under jest; all blocks are drawn here.
async function renderAllPveBlocks(json: Record<string, unknown>) {
  // Goes from the raw profile to the tab's list items and renders them one after another, so
  // queries see the blocks a virtualised list would leave undrawn.
  const items = pveItems(ProfileModel.fromJson(json));
  await render(
    <View>
      {items.map((item) => (
        <Fragment key={item.key}>{item.render()}</Fragment>
      ))}
    </View>,
  );
}

describe('PvE blocks', () => {
  it('draws every operation in order; without statistics classes read "-" and counts "0"', async () => {
    await renderAllPveBlocks(profileJson('Loner', { full_response: undefined }));
    expect(textsInOrder().filter((text) => operationTitles.includes(text))).toEqual(
      operationTitles,
    );
    // With no statistics to parse, the classes still take their places and show a dash.
    expect(screen.getAllByText('-')).toHaveLength(16);
    // 8 * 3 + 9 makes 33 lines of wins and as many of losses; 8 and 9 together are the 17
    // operations listed above.
    expect(screen.getAllByText('Won: 0')).toHaveLength(8 * 3 + 9);
    expect(screen.getAllByText('Lost: 0')).toHaveLength(8 * 3 + 9);
    expect(screen.queryByText('Nightmare')).toBeNull();
  });

  it.each([
    { case: 'both survival counts', lines: ['won = 4', 'lost = 2'], nightmare: 1 },
    { case: 'only the won count', lines: ['won = 4'], nightmare: 0 },
    { case: 'only the lost count', lines: ['lost = 2'], nightmare: 0 },
  ])(
    'adds the nightmare line to the first operation with $case: $nightmare',
    async ({ lines, nightmare }) => {
      // Builds one statistics line per count, such as "[difficulty]pashetsurvival [mode]PVE
      // [stat]player_sessions_won = 4"; the lines are then joined with line breaks into one text,
      // as the profile carries them.
      const statistics = lines.map(
        (line) => `[difficulty]pashetsurvival [mode]PVE [stat]player_sessions_${line}`,
      );
      await renderAllPveBlocks(profileJson('Lorekeeper', { full_response: statistics.join('\n') }));
      // The line needs both counts: with just the won or just the lost one it is left out, and is
      // not shown with a 0 for the other.
      expect(screen.queryAllByText('Nightmare')).toHaveLength(nightmare);
    },
  );

  it('shows the class play time in hours and minutes and the PvE ratio, not the PvP one', async () => {
    // Two different ratios, so that mixing up the fields would show: 2 must appear as "2.0" and
    // 1.25 not at all.
    await renderAllPveBlocks(profileJson('Lorekeeper', { pvp: 1.25, pve: 2 }));
    expect(screen.getByText('3 hours 25 minutes')).toBeTruthy();
    expect(screen.getByText('2.0')).toBeTruthy();
    expect(screen.queryByText('1.25')).toBeNull();
    expect(screen.getByText('Won: 11')).toBeTruthy();
  });
});

// The time cases fix the scale at 600 units to a minute and 36000 to an hour, with the remainder
// cut off and not rounded: 35999 stays at 59 minutes, and 123456 is 205.76 minutes, so 3 hours 25.
// The ratio cases show that whole numbers get ".0".
describe('PvE values', () => {
  it.each([
    [36000, '1 hours 0 minutes'],
    [35999, '0 hours 59 minutes'],
    [599, '0 hours 0 minutes'],
    [123456, '3 hours 25 minutes'],
  ])('_calculatedTime(%p) is %p', (t, text) => {
    expect(_calculatedTime(t)).toBe(text);
  });

  it.each([
    [2, '2.0'],
    [3, '3.0'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('a ratio of %p reads %p', (value, text) => {
    // Fractions keep all the digits JavaScript prints, so 0.1 + 0.2 is not rounded. From 1e21 on
    // JavaScript switches to the exponent form, and that text gets no ".0" added.
    expect(realText(value)).toBe(text);
  });
});
