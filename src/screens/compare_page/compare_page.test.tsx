/*
 * Tests the compare page, and the player page's way into it, against one fake service shared by
 * the whole file. Most tests call `openCompare`, which waits for the first player's request, and
 * then `searchSecond`, which submits another nickname. Results are read mainly from the rows'
 * accessibility labels, which hold the values and the verdict. Since the service outlives a single
 * test, its request log is emptied before each one, and counts and positions in it refer to the
 * current test alone. `hold` and `release` keep answers back where their timing matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '@/helper/database_helper';
import { Favourite } from '@/models/favourite';
import { ComparePage } from '@/screens/compare_page/compare_page';
import { PlayerPage } from '@/screens/player_page/player_page';
import { profileJson, fakeStatsServiceForFile } from '@/testing/fake_stats_service';
import { renderStack } from '@/testing/render_stack';
import { renderOnStack } from '@/testing/screen_stack';
import { settle } from '@/testing/settle';
import { setUpPlayerPageTests } from '@/testing/player_test_set_up';

// Strelok is ahead on K/D, kills, PvP win rate and play time, behind on
// experience and deaths, and level on rank and the PvE figures.
const service = fakeStatsServiceForFile({
  players: {
    // Uses the default profile, so the expected 1.25 K/D, 850 kills, 720 deaths and 60.0% win rate
    // depend on the defaults of `profileJson`.
    Lorekeeper: () => profileJson('Lorekeeper'),
    // Fields not listed keep the default values, which is what makes rank and the PvE figures
    // equal to Lorekeeper's. 70 wins and 30 losses give 70 / 100, the 70.0% expected below.
    Strelok: () =>
      profileJson('Strelok', {
        experience: 100,
        pvp: 1.4,
        kills: 900,
        death: 800,
        pvp_wins: 70,
        pvp_lost: 30,
        playtime_h: 200,
        playtime_m: 0,
      }),
  },
});

setUpPlayerPageTests();
beforeEach(() => {
  // Setting the length to zero empties the same array in place, so the service and the tests go on
  // sharing it.
  service.playerRequests.length = 0;
});

/**
 * The prompt also serves as the sign that no second player has been chosen.
 */
const prompt = (name: string) => `Choose a player above to compare with ${name}.`;

async function openCompare(nickName = 'Lorekeeper', selectedServer = '2') {
  await renderOnStack('ComparePage', ComparePage, [], { nickName, selectedServer });
  // No table until a second player is chosen; the first player's answer comes meanwhile.
  await screen.findByText(prompt(nickName));
  // With the first player's request already logged, a later search adds the second entry, and a
  // refused search leaves the count at one.
  await waitFor(() => expect(service.playerRequests).toHaveLength(1));
  await settle();
}

/**
 * Checks no result itself, because the search may be refused, may fail or may still be held back
 * when this returns.
 */
async function searchSecond(nickName: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter nickname'), nickName);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

/** The accessibility label of the row whose figure is `label`. */
const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('ComparePage', () => {
  it('marks the better value of each row and neither of equal values', async () => {
    await openCompare();
    await searchSecond('Strelok');

    expect(row('K/D ratio').props.accessibilityLabel).toBe(
      'K/D ratio: Lorekeeper 1.25, Strelok 1.4. Strelok is ahead',
    );
    // Strelok's experience is only 100, so here the lead goes to the first player.
    expect(row('Experience').props.accessibilityLabel).toMatch(/\. Lorekeeper is ahead$/);
    // Fewer deaths is the better figure.
    expect(row('Deaths').props.accessibilityLabel).toBe(
      'Deaths: Lorekeeper 720, Strelok 800. Lorekeeper is ahead',
    );
    expect(row('PvP win rate').props.accessibilityLabel).toBe(
      'PvP win rate: Lorekeeper 60.0%, Strelok 70.0%. Strelok is ahead',
    );
    expect(row('Play time').props.accessibilityLabel).toMatch(/200 hrs 0 min\. Strelok is ahead$/);
    // A narrow column breaks the play time between its figures, never inside one.
    expect(screen.getByText('200\u00a0hrs 0\u00a0min')).toBeTruthy();
    // Equal values are announced as such and get no marker. That leaves one marker each for K/D,
    // kills, PvP win rate, play time, experience and deaths.
    for (const level of ['Rank', 'PvE K/D ratio', 'PvE win rate']) {
      expect(row(level).props.accessibilityLabel).toMatch(/\. Equal$/);
    }
    // One marker per row with a leader: six of the nine (drawn for the eye, hidden from screen readers).
    expect(screen.getAllByTestId('ahead-marker', { includeHiddenElements: true })).toHaveLength(6);
    // Both players come from the server the first was shown on.
    expect(service.playerRequests).toEqual([
      { name: 'Lorekeeper', server: '2' },
      { name: 'Strelok', server: '2' },
    ]);
  });

  it('refuses to compare the player with themself, in any case, and sends nothing', async () => {
    await openCompare();
    // The second spelling differs in case and has a trailing space, so the comparison of names has
    // to ignore both.
    for (const typed of ['Lorekeeper', 'LOREKEEPER ']) {
      await searchSecond(typed);
      expect(screen.getByText('Choose a player other than Lorekeeper')).toBeTruthy();
    }
    // The single request is the first player's, sent by `openCompare`.
    expect(service.playerRequests).toHaveLength(1);
    expect(screen.getByText(prompt('Lorekeeper'))).toBeTruthy();
  });

  it('shows the failure for the second player on the page and keeps the first', async () => {
    await openCompare();
    await searchSecond('Nobody404');
    expect(await screen.findByText('Nobody404 not found')).toBeTruthy();
    // Another try cannot find an unknown player: the way on is the search.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Player search' })).toBeTruthy();
    // With one record the label has one value and no verdict, so no marker may be drawn either.
    expect(row('K/D ratio').props.accessibilityLabel).toBe('K/D ratio: Lorekeeper 1.25');
    expect(screen.queryAllByTestId('ahead-marker', { includeHiddenElements: true })).toHaveLength(
      0,
    );

    // A failure of the service itself, too, with "Try again" repeating that request.
    await searchSecond('Broken1');
    // A new search has to clear the failure of the one before it.
    expect(screen.queryByText('Nobody404 not found')).toBeNull();
    expect(screen.getByText('Lorekeeper')).toBeTruthy();
    // Counted after the failed search, so the slice below holds only what the button sends: one
    // request for Broken1 and none for the first player.
    const asked = service.playerRequests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(service.playerRequests.slice(asked)).toEqual([{ name: 'Broken1', server: '2' }]);
    // The repeated request fails as well, and the button must remain for another try.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('asks for a second player instead of drawing half a table, then shows both', async () => {
    // Held before the page is rendered, so that neither player's record can arrive before the
    // loading state is checked.
    service.hold();
    await renderOnStack('ComparePage', ComparePage, [], {
      nickName: 'Lorekeeper',
      selectedServer: '2',
    });
    expect(screen.getByText(prompt('Lorekeeper'))).toBeTruthy();
    expect(screen.queryByLabelText(/^Rank/)).toBeNull();
    await searchSecond('Strelok');
    // The first player's name at once, while both records are on their way.
    expect(screen.getByText('Lorekeeper')).toBeTruthy();
    // One spinner for each player's column.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    service.release();
    expect(await screen.findByLabelText(/^Rank: Lorekeeper 57, Strelok 57/)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(prompt('Lorekeeper'))).toBeNull();
  });

  it('shows only the latest choice when an earlier one is still on its way', async () => {
    await openCompare();
    // Held only after the first player has loaded, so just the two searches below are left
    // waiting.
    service.hold();
    await searchSecond('Strelok');
    await searchSecond('Nobody404');
    // Both answers are let go together. Strelok's is a success, yet it must be dropped because
    // Nobody404 was chosen later.
    service.release();
    await settle();
    expect(await screen.findByText('Nobody404 not found')).toBeTruthy();
    expect(screen.queryByText('Strelok')).toBeNull();
    // The row still holds Lorekeeper's figure alone, so the dropped record left nothing in the
    // table.
    expect(row('Kills').props.accessibilityLabel).toBe('Kills: Lorekeeper 850');
  });

  it('checks the nickname before searching, as the search screen does', async () => {
    await openCompare();
    await searchSecond('abc');
    expect(screen.getByText('Nickname is too short')).toBeTruthy();
    // The count stays at the first player's request: a nickname of three letters is refused before
    // anything is sent.
    expect(service.playerRequests).toHaveLength(1);
  });

  it("offers the region's saved players as chips that fetch with one tap", async () => {
    // Every record is saved with `server` "1"; what varies is `serverName`, which decides whether
    // the player belongs to the region.
    const save = (name: string, serverName: string, isClan = false) =>
      DatabaseHelper.instance.saveFavourite(
        new Favourite({ isClan, server: '1', serverName, name, rank: '5' }),
      );
    // Saved twice, because a repeated name must still give a single chip.
    await save('Strelok', 'eu');
    await save('Strelok', 'eu');
    await save('Брат', 'ru');
    await save('Ironclad', 'eu', true);
    // The player already shown is never offered as the second.
    await save('Lorekeeper', 'eu');
    await openCompare();

    // Waiting for this chip first shows that the saved players have been read; otherwise the
    // absence checks below could pass on a list not yet filled.
    const chip = await screen.findByRole('button', { name: 'Strelok' });
    expect(screen.queryByRole('button', { name: 'Lorekeeper' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Strelok' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Брат' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ironclad' })).toBeNull();
    await fireEvent.press(chip);
    // Retried because the row shows the second value only once the fetched record arrives.
    await waitFor(() =>
      expect(row('Kills').props.accessibilityLabel).toMatch(/Strelok 900\. Strelok is ahead$/),
    );
    // The request goes to server 2, the one the page is on, although the favourite was saved with
    // server 1.
    expect(service.playerRequests.at(-1)).toEqual({ name: 'Strelok', server: '2' });
  });

  it('shows the failure of the first player in place of the figures, leading to the search', async () => {
    // `SearchPage` is added as a further route, so that the button has somewhere to lead.
    await renderOnStack('ComparePage', ComparePage, ['SearchPage'], {
      nickName: 'HiddenPlayer',
      selectedServer: '1',
    });
    expect(await screen.findByText('HiddenPlayer hide his status')).toBeTruthy();
    expect(screen.queryByLabelText(/^Rank: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Player search' }));
    expect(await screen.findByText(/^SearchPage/)).toBeTruthy();
  });
});

describe('the player page', () => {
  it('opens the compare page with its player on the server it shows', async () => {
    // On this stack `ComparePage` is a route that prints its name and params, so the exact text
    // also proves that `fromClanDetails` is not passed on.
    await renderOnStack('PlayerPage', PlayerPage, ['ComparePage'], {
      nickName: 'Lorekeeper',
      selectedServer: '2',
      fromClanDetails: false,
    });
    await screen.findByText('1.25');
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await fireEvent.press(await screen.findByText('Compare'));
    expect(
      await screen.findByText('ComparePage {"nickName":"Lorekeeper","selectedServer":"2"}'),
    ).toBeTruthy();
  });

  it('hands the compare page the record it shows, so the first column asks for nothing', async () => {
    // Both pages are the real components here, so the record passes through the actual handover
    // between them.
    await renderStack({
      pages: [
        {
          name: 'PlayerPage',
          params: { nickName: 'Lorekeeper', selectedServer: '2', fromClanDetails: false },
        },
      ],
      screens: { PlayerPage, ComparePage },
    });
    // The figure appears once the player's record has loaded; opening the menu earlier would leave
    // nothing to hand over.
    await screen.findByText('1.25');
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await fireEvent.press(await screen.findByText('Compare'));
    expect(await screen.findByText(prompt('Lorekeeper'))).toBeTruthy();
    await settle();
    // The one entry is the player page's own request; a second would mean that the compare page
    // fetched the record again.
    expect(service.playerRequests).toEqual([{ name: 'Lorekeeper', server: '2' }]);
  });
});
