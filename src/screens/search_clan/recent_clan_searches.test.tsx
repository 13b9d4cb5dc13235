/*
 * Picks a remembered clan from the list on the search page and checks what follows. The press goes
 * through the form to a fake stats service, whose requests are then compared with the stored
 * history. Each test gets its own history database and service, released again afterwards.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { recentSearches, rememberSearch } from '@/helper/recent_searches';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { ClanDetails } from '@/screens/clan_details/clan_details';
import { openFromHubStack, prepareApp, untilRequests } from '@/testing/rankings_test_kit';
import { startFakeStatsService, type FakeStatsService } from '@/testing/fake_stats_service';

import { SearchClanPage } from './search_clan';
import { findControlShowing } from '@/testing/controls';

let server: FakeStatsService;
let temp: ReturnType<typeof useTempHistoryDatabase>;

beforeEach(async () => {
  await prepareApp();
  temp = useTempHistoryDatabase();
  server = await startFakeStatsService({ reply: () => ({ status: 200, body: { members: [] } }) });
});
afterEach(async () => {
  await server.close();
  temp.cleanup();
});

describe('recent searches on the clan search', () => {
  it('searches a listed clan again on its server and keeps it on top', async () => {
    // Stored oldest first, so Ironclad starts on top and the final order needs Salt & Iron to be
    // remembered again.
    await rememberSearch('clan', 'eu', { text: 'Salt & Iron', server: '2' });
    await rememberSearch('clan', 'eu', { text: 'Ironclad', server: '1' });
    await openFromHubStack('SearchClanPage', SearchClanPage, undefined, {
      clanDetails: ClanDetails,
    });
    await fireEvent.press(await findControlShowing('Salt & Iron'));
    await untilRequests(server, 2);
    expect(server.requests[0]).toBe('/clan/members?clan=Salt%20%26%20Iron&server=2');
    // The form does not wait for the history write before it opens the clan page, so the stored
    // order is polled.
    await waitFor(async () =>
      expect((await recentSearches('clan', 'eu')).map((search) => search.text)).toEqual([
        'Salt & Iron',
        'Ironclad',
      ]),
    );
  });
});
