/*
 * Renders the clan page on a test stack against a fake statistics service, and checks the request
 * it sends, the cards it draws and its failure and empty states. A new service is started before
 * each test and answers with the same five members. A test that needs another answer replaces
 * `server.reply` before opening the page, because the page sends its request on opening.
 * `untilRequests` separates the loading state from the checks that depend on the answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openFromHubStack, prepareApp, untilRequests } from '@/testing/rankings_test_kit';
import { startFakeStatsService, type FakeStatsService } from '@/testing/fake_stats_service';

import { ClanDetails } from './clan_details';
import { getControlShowing } from '@/testing/controls';

/**
 * Ranks 1 and 100 get a numbered badge, while 101 and "abc" are unknown. The lower-case "master"
 * and the unlisted "GUEST" get no role picture. "1 200" and "0015" must be shown as sent, which
 * parsing them as numbers would break.
 */
const members = [
  { nickname: 'Anna', rank_id: '1', clan_points: '1 200', clan_role: 'MASTER' },
  { nickname: 'Boris', rank_id: '100', clan_points: '0015', clan_role: 'OFFICER' },
  { nickname: 'Vera', rank_id: '57', clan_points: '3', clan_role: 'REGULAR' },
  { nickname: 'Gleb', rank_id: 'abc', clan_points: '7', clan_role: 'master' },
  { nickname: 'Dina', rank_id: '101', clan_points: '9', clan_role: 'GUEST' },
];

let server: FakeStatsService;

beforeEach(async () => {
  await prepareApp();
  server = await startFakeStatsService({ reply: () => ({ status: 200, body: { members } }) });
});

afterEach(async () => {
  await server.close();
});

const open = (clanName = 'Iron clad', selectedServer = '2') =>
  openFromHubStack('ClanDetails', ClanDetails, { clanName, selectedServer });

describe('ClanDetails', () => {
  it('asks for the clan on its server, titles the page with the name and opens a member on that server', async () => {
    await open();
    expect(screen.getByText('Iron clad')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilRequests(server, 1);
    expect(server.requests).toEqual(['/clan/members?clan=Iron%20clad&server=2']);

    await fireEvent.press(getControlShowing('Vera'));
    expect(await screen.findByText('Player Vera on 2, from clan: true')).toBeTruthy();
  });

  it.each([
    // nickname, badge label, role picture, clan points line
    ['Anna', 'Rank 1', 'master', 'Clan points: 1 200'],
    ['Boris', 'Rank 100', 'officer', 'Clan points: 0015'],
    ['Vera', 'Rank 57', null, 'Clan points: 3'],
    ['Gleb', 'Unknown rank', null, 'Clan points: 7'],
    ['Dina', 'Unknown rank', null, 'Clan points: 9'],
  ])('shows %s with %s, role picture %s and "%s"', async (nickname, badge, role, points) => {
    await open();
    await untilRequests(server, 1);
    const card = within(getControlShowing(nickname));
    expect(card.getByLabelText(badge)).toBeTruthy();
    expect(card.getByText(points)).toBeTruthy();
    // `queryAllByTestId` gives an empty array instead of throwing, so one check serves rows with
    // and without a picture. Comparing the whole list also catches a second picture.
    expect(card.queryAllByTestId(/^(master|officer)$/).map((image) => image.props.testID)).toEqual(
      role === null ? [] : [role],
    );
  });

  it('shows the failure text when the clan cannot be fetched, and "Try again" asks again', async () => {
    server.reply = () => ({ status: 400, body: { message: 'Клан не найден' } });
    await open();
    await untilRequests(server, 1);
    expect(screen.getByText('Клан не найден')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilRequests(server, 2);
    expect(server.requests[1]).toBe(server.requests[0]);
  });

  it('shows an empty list without a message when the answer has no members', async () => {
    // The `members` key is absent here, not an empty array, and the page must treat that as no
    // members.
    server.reply = () => ({ status: 200, body: {} });
    await open();
    await untilRequests(server, 1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No member cards: the app bar's buttons alone.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Share',
    ]);
  });
});
