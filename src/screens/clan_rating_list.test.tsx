/*
 * Runs the same tests over two clan rating pages, which differ here in component, title, request
 * path and leader font. The `pages` table hands those differences to `describe.each`, so each
 * behaviour is checked on both pages. A new fake service per test answers with the same twelve
 * clans whichever server is asked for, so the request paths are what show that a pick took effect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamilyOf } from '@/constants/fonts';
import { MonthlyTop10ClansFragment } from '@/fragments/monthly_top10/monthly_top10';
import { TopClansFragment } from '@/fragments/top_clans/top_clans';
import { openFromHubStack, prepareApp, untilRequests } from '@/testing/rankings_test_kit';
import { startFakeStatsService, type FakeStatsService } from '@/testing/fake_stats_service';
import { getControlShowing } from '@/testing/controls';

// Twelve clans: the monthly page must show more than ten.
const clans = Array.from({ length: 12 }, (_, i) => ({
  clan: `Clan${i + 1}`,
  clan_leader: `Leader${i + 1}`,
  members: String(10 + i),
}));

let server: FakeStatsService;

beforeEach(async () => {
  await prepareApp();
  server = await startFakeStatsService({ reply: () => ({ status: 200, body: clans }) });
});

afterEach(async () => {
  await server.close();
});

/**
 * The button is matched by the end of its label, so the same lookup works before and after another
 * server is selected. The menu entry is awaited because it appears only after the press.
 */
async function pickServer(entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

const pages = [
  {
    name: 'top clans',
    // Wrapped in a function so that the page is rendered inside a test, after `beforeEach` has
    // run, and not while this table is built.
    open: () => openFromHubStack('TopClansFragment', TopClansFragment),
    title: 'Top clans',
    // The parameter is the server code in the query and hides the outer `server`, which is the
    // fake service.
    path: (server: string) => `/rating/clan?server=${server}`,
    leaderFont: fontFamilyOf(500),
  },
  {
    name: 'monthly top 10',
    open: () => openFromHubStack('MonthlyTop10ClansFragment', MonthlyTop10ClansFragment),
    title: 'Monthly top 10 clans',
    // League and page stay fixed, so a pick may change nothing in the path but the server.
    path: (server: string) => `/rating/monthly?server=${server}&league=1&page=0`,
    leaderFont: fontFamilyOf(400),
  },
] as const;

describe.each(pages)('the $name page', (page) => {
  const open = page.open;

  it('asks for server 1 on opening and again for every pick, also of the selected server', async () => {
    await open();
    expect(screen.getByText(page.title)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilRequests(server, 1);
    expect(screen.getByText('Server:')).toBeTruthy();

    await pickServer('NA');
    // The picker stays while the new rating loads.
    expect(screen.getByRole('button', { name: /, Server$/ })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilRequests(server, 2);
    // Picks the server that is already selected. A page that ignored an unchanged value would
    // never send the third request.
    await pickServer('NA');
    await untilRequests(server, 3);

    expect(server.requests).toEqual([page.path('1'), page.path('2'), page.path('2')]);
  });

  it('lists every clan with its place, blue leader and member count, and opens the tapped one on the chosen server', async () => {
    await open();
    await untilRequests(server, 1);
    // All twelve rows are there, in the service's order.
    clans.forEach((clan, i) => {
      // Lookups stay within one row because numbers repeat across the list: "11" is both the place
      // of the eleventh clan and the member count of the second.
      const row = within(getControlShowing(clan.clan));
      expect(row.getByText(String(i + 1))).toBeTruthy();
      expect(row.getByText(clan.members)).toBeTruthy();
      // The style may be a nested array; flattening it gives the colour and font that finally
      // apply.
      const leader = StyleSheet.flatten(row.getByText(clan.clan_leader).props.style);
      expect([leader.color, leader.fontFamily]).toEqual(['#2196F3', page.leaderFont]);
    });

    await pickServer('NA');
    await untilRequests(server, 2);
    await fireEvent.press(getControlShowing('Clan1'));
    // The 2 shows that the tap uses the server picked last, not the one the page opened with.
    expect(await screen.findByText('Clan Clan1 on 2')).toBeTruthy();
  });

  it('keeps the server picker with a failure, and "Try again" asks again', async () => {
    server.reply = () => ({ status: 400, body: { message: 'Рейтинг недоступен' } });
    await open();
    await untilRequests(server, 1);
    expect(screen.getByText('Рейтинг недоступен')).toBeTruthy();
    expect(screen.getByRole('button', { name: /, Server$/ })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilRequests(server, 2);
    expect(server.requests[1]).toBe(server.requests[0]);
  });
});
