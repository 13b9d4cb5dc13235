/*
 * Drives the top players page through its pickers, rows and retry button against a fake stats
 * service, and checks both the addresses requested and what is drawn. Each test opens the page,
 * which sends the first request by itself, and then waits for a total number of requests before
 * looking at the list. The counts therefore include that opening request: after one pick the total
 * is two. A test that needs another answer replaces the server's reply function, before opening
 * the page or before retrying.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme } from '@/constants/theme';
import { openFromHubStack, prepareApp, untilRequests } from '@/testing/rankings_test_kit';
import { settle } from '@/testing/settle';
import { startFakeStatsService, type FakeStatsService } from '@/testing/fake_stats_service';

import { TopPlayersFragment } from './top_players';
import { getControlShowing, queryControlShowing } from '@/testing/controls';

/**
 * The entries cover the row's special cases: places 1 to 3 have badges, "-" and the hyphen in
 * "Blue-Moon" both suppress the clan line, and class "7" has no picture of its own, so it falls
 * back to class0.
 */
const players = [
  { nickname: 'Alpha', clan: 'Ironclad', class: '1' },
  { nickname: 'Bravo', clan: '-', class: '2' },
  { nickname: 'Charlie', clan: 'Blue-Moon', class: '3' },
  { nickname: 'Delta', clan: 'Sever', class: '4' },
  { nickname: 'Echo', clan: 'Nord', class: '7' },
];

let server: FakeStatsService;

beforeEach(async () => {
  await prepareApp();
  server = await startFakeStatsService({ reply: () => ({ status: 200, body: players }) });
});

afterEach(async () => {
  await server.close();
});

/**
 * A picker's accessible name ends with its own label, whatever entry is selected, so the pattern
 * is anchored at the end. The menu entry is awaited because it appears only after the press.
 */
async function pick(picker: 'Server' | 'Class', entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${picker}$`) }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * A style may be a nested array; flattening merges it with later entries winning, which gives the
 * colour actually drawn.
 */
const colourOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as object) as { color?: string }).color;

describe('TopPlayersFragment', () => {
  it('asks for all servers and classes on opening, then for each picked code, also a repeated one', async () => {
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilRequests(server, 1);

    await pick('Server', 'EU');
    // Until the new rating arrives the list gives way to the spinner; the pickers stay.
    expect(screen.getByRole('button', { name: /, Server$/ })).toBeTruthy();
    // The first list was never awaited on screen, so this together with the spinner checks the
    // loading state, not the removal of particular rows.
    expect(queryControlShowing('Alpha')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilRequests(server, 2);

    await pick('Class', 'Medic');
    await untilRequests(server, 3);
    // Picking the selected entry again must still send a request, which is why the last two
    // expected addresses are identical.
    await pick('Class', 'Medic');
    await untilRequests(server, 4);

    expect(server.requests).toEqual([
      '/rating/top100?server=0&class=0',
      '/rating/top100?server=1&class=0',
      '/rating/top100?server=1&class=2',
      '/rating/top100?server=1&class=2',
    ]);
    expect(getControlShowing('Alpha')).toBeTruthy();
  });

  it.each([
    // nickname, podium badge, title colour, clan line, class picture
    ['Alpha', 'ranks_top1', '#F1B463', 'Ironclad', 'class0'],
    ['Bravo', 'ranks_top2', '#C1C1C1', null, 'class1'],
    ['Charlie', 'ranks_top3', '#C48161', null, 'class2'],
    ['Delta', null, darkTheme.colors.onBackground, 'Sever', 'class3'],
    ['Echo', null, darkTheme.colors.onBackground, 'Nord', 'class0'],
  ])(
    'draws %s with badge %s, colour %s, clan %s and %s',
    async (nickname, badge, colour, clan, classPicture) => {
      await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
      await untilRequests(server, 1);
      const row = within(getControlShowing(nickname));
      // Places count from 1 while the index counts from 0: Charlie at index 2 must show "3".
      const position = String(players.findIndex((p) => p.nickname === nickname) + 1);

      expect(row.getByText(position)).toBeTruthy();
      // The badge is hidden from accessibility, so the query has to include hidden elements;
      // without that the list would be empty for the podium too.
      expect(
        row
          .queryAllByTestId(/^ranks_top/, { includeHiddenElements: true })
          .map((image) => image.props.testID),
      ).toEqual(badge ? [badge] : []);
      expect(colourOf(row.getByText(nickname))).toBe(colour);
      const clanText = players.find((p) => p.nickname === nickname)?.clan ?? '';
      // Turns a missing clan line into null so that one comparison serves both cases: "Blue-Moon"
      // is not found in Charlie's row, which gives the expected null.
      expect(row.queryByText(clanText) !== null ? clanText : null).toBe(clan);
      const picture = row.getByTestId(/^class\d$/);
      expect(picture.props.testID).toBe(classPicture);
      expect(StyleSheet.flatten(picture.props.style).tintColor).toBe(darkTheme.colors.onBackground);
    },
  );

  it('opens a player only once a single server is chosen, with that server code', async () => {
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await untilRequests(server, 1);
    await fireEvent.press(getControlShowing('Delta'));
    // Absence can only be checked after giving a navigation time to happen; otherwise a late page
    // would go unnoticed.
    await settle(1);
    expect(screen.queryByText(/^Player /)).toBeNull();

    await pick('Server', 'NA');
    await untilRequests(server, 2);
    await fireEvent.press(getControlShowing('Delta'));
    // The text repeats the route parameters: the nickname, the code "2" that NA stands for, and
    // false for fromClanDetails.
    expect(await screen.findByText('Player Delta on 2, from clan: false')).toBeTruthy();
  });

  it('keeps the pickers with a failure, and "Try again" asks for the same rating', async () => {
    // Must be replaced before the page opens, since opening already sends the first request.
    server.reply = () => ({ status: 500, body: { message: 'boom' } });
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await untilRequests(server, 1);
    expect(screen.getByText('Internal server error')).toBeTruthy();
    expect(screen.getByRole('button', { name: /, Server$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /, Class$/ })).toBeTruthy();

    server.reply = () => ({ status: 200, body: players });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilRequests(server, 2);
    expect(server.requests).toEqual([
      '/rating/top100?server=0&class=0',
      '/rating/top100?server=0&class=0',
    ]);
    expect(getControlShowing('Alpha')).toBeTruthy();
    expect(screen.queryByText('Internal server error')).toBeNull();
  });

  it('lets another filter be picked after a failure', async () => {
    // Only the opening filter fails: class=0 gets the 500, while Medic asks for class=2 and gets
    // the players.
    server.reply = (path) =>
      path.includes('class=0')
        ? { status: 500, body: { message: 'boom' } }
        : { status: 200, body: players };
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await untilRequests(server, 1);
    await pick('Class', 'Medic');
    await untilRequests(server, 2);
    expect(getControlShowing('Alpha')).toBeTruthy();
  });

  it('shows the filter bar over an empty rating, without a message', async () => {
    server.reply = () => ({ status: 200, body: [] });
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await untilRequests(server, 1);
    expect(screen.getByRole('button', { name: /, Server$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /, Class$/ })).toBeTruthy();
    // With no rows to look for, the missing spinner is what shows that loading has ended.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
