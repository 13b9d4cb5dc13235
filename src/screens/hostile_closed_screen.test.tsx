// A screen closed while its request is pending: the answer arrives later, the
// dropped store takes it, and nothing touches a view (no React warning).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import type { ComponentType } from 'react';

import { settings } from '@/constants/settings';
import { MonthlyTop10ClansFragment } from '@/fragments/monthly_top10/monthly_top10';
import { TopClansFragment } from '@/fragments/top_clans/top_clans';
import { TopPlayersFragment } from '@/fragments/top_players/top_players';
import { ClanDetails } from '@/screens/clan_details/clan_details';
import { PlayerPage } from '@/screens/player_page/player_page';
import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { openFromHubStack, prepareApp } from '@/testing/rankings_test_kit';
import { settle } from '@/testing/settle';

const clans = [{ clan: 'Ironclad', clan_leader: 'Lorekeeper', members: '12' }];
/**
 * Keyed by path alone, because the server drops the query. The name Lorekeeper stands in each
 * answer, so one lookup at the end of the test covers all the screens.
 */
const answers: Record<string, unknown> = {
  '/rating/top100': [{ nickname: 'Lorekeeper', clan: 'Ironclad', class: '1' }],
  '/rating/clan': clans,
  '/rating/monthly': clans,
  '/clan/members': {
    members: [{ nickname: 'Lorekeeper', rank_id: '57', clan_points: '10', clan_role: 'MASTER' }],
  },
  '/user/stat/': {
    nickname: 'Lorekeeper',
    rank_id: 57,
    pvp: 1.25,
    pve: 0.5,
    full_response: '[stat]player_climb_assists = 3',
  },
};

// Holds every answer until the test lets it go.
let held: { path: string; response: ServerResponse }[] = [];
/**
 * Read when the answers are released, not when the requests arrive, so a test has to set it before
 * it calls `release`.
 */
let statusOfAnswers = 200;
/**
 * Parks the response instead of answering. The base address only lets `URL` parse the relative
 * `request.url`.
 */
const server = createServer((request, response) => {
  held.push({ path: new URL(request.url ?? '/', 'http://x').pathname, response });
});

/**
 * Answers all parked requests with the current status: the path's data for 200, an error message
 * otherwise. The list is emptied afterwards, since a response can be ended only once.
 */
function release(): void {
  for (const { path, response } of held) {
    response.writeHead(statusOfAnswers, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(
        statusOfAnswers === 200 ? answers[path] : { message: 'Пользователь не найден' },
      ),
    );
  }
  held = [];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when no connection is left, so the open ones are cut first; a
      // kept-alive or unanswered one would hold up the end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

beforeEach(async () => {
  await prepareApp();
  settings.statsEuUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  held = [];
});

/**
 * A union of tuples, one per route, so that a row pairing a route with another route's component
 * or params does not compile.
 */
type Opened = {
  [R in RouteName]: [R, ComponentType<ScreenProps<R>>, RootStackParamList[R]];
}[RouteName];

const screens: Opened[] = [
  ['TopPlayersFragment', TopPlayersFragment, undefined],
  ['TopClansFragment', TopClansFragment, undefined],
  ['MonthlyTop10ClansFragment', MonthlyTop10ClansFragment, undefined],
  ['ClanDetails', ClanDetails, { clanName: 'Ironclad', selectedServer: '1' }],
  [
    'PlayerPage',
    PlayerPage,
    { nickName: 'Lorekeeper', selectedServer: '1', fromClanDetails: false },
  ],
];

describe.each([200, 400])('an answer (status %d) after its screen was closed', (status) => {
  it.each(screens)(
    '%s: the dropped store takes it without a React warning',
    async (route, component, params) => {
      statusOfAnswers = status;
      // Set before the screen opens, so errors logged while it mounts count too.
      const errors = jest.spyOn(console, 'error');
      await openFromHubStack(
        route,
        component as ComponentType<ScreenProps<typeof route>>,
        params as never,
      );
      // The request must have reached the server before the screen closes, or `release` would have
      // nothing to answer.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Closed: no back arrow is left over the hub.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
      expect(screen.getByText('Hub')).toBeTruthy();

      release();
      await settle(5);
      // `release` emptied the list, so an entry here would be a request sent after the screen was
      // closed.
      expect(held).toHaveLength(0);
      // No watcher of the closed screen is left to open a dialog or move the stack.
      expect(screen.getByText('Hub')).toBeTruthy();
      // This text comes with the 400 answer, the name below with the 200 one; each would show that
      // the late answer was drawn.
      expect(screen.queryByText('Пользователь не найден')).toBeNull();
      expect(screen.queryByText('Lorekeeper')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
