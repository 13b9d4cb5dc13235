/*
 * Follows the player search's history from the stored rows to the list under the field and back.
 * Tests seed a temporary database through rememberSearch, open the page, and then tap, type or
 * press keys. The outcome is read from the rows shown, the requests the fake service received and
 * the stored searches. The service is shared by the whole file while the database is new for each
 * test, so the request list has to be emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runInAction } from 'mobx';

import { Server } from '@/enum/selected_server';
import { databaseOwnership } from '@/helper/database_owner';
import { recentSearches, rememberSearch } from '@/helper/recent_searches';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import { renderPlayerStack, stackRoutes } from '@/testing/player_stack';
import { profileJson, fakeStatsServiceForFile } from '@/testing/fake_stats_service';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';
import { getControlShowing } from '@/testing/controls';

let temp: ReturnType<typeof useTempHistoryDatabase>;

const service = fakeStatsServiceForFile({
  players: {
    Lorekeeper: () => profileJson('Lorekeeper'),
    Orhal: () => profileJson('Orhal'),
  },
});

beforeEach(async () => {
  setInitStore(new InitStore());
  // With this server the page lists the searches stored under "eu", the region that the tests
  // seed.
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
  temp = useTempHistoryDatabase();
  // Emptied in place, since the service keeps this same array from test to test and
  // playerRequests[0] must be the current test's first request.
  service.playerRequests.length = 0;
});
afterEach(() => {
  temp.cleanup();
});

// The rows are named by what they show; their names, in order.
const rowLabels = () =>
  screen
    .queryAllByText(/^(Lorekeeper|Orhal|Strelok)$/)
    .map((text) => text.props.children as string);

describe('recent searches on the player search', () => {
  it('lists the region’s searches under the empty field; a tap searches again on its server', async () => {
    await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' });
    await rememberSearch('player', 'eu', { text: 'Orhal', server: '2' });
    // Belongs to another region, so it must not show up in the list below.
    await rememberSearch('player', 'ru', { text: 'Strelok', server: '3' });
    const { navigation } = await renderPlayerStack('SearchPage');
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    expect(rowLabels()).toEqual(['Orhal', 'Lorekeeper']);

    // Typing narrows the list to the searches holding the text; an empty field shows them all.
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), 'lOR');
    // The match ignores case: "lOR" is found in Lorekeeper, while Orhal does not contain it.
    expect(rowLabels()).toEqual(['Lorekeeper']);
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), 'xyz');
    expect(screen.queryByText('Recent searches')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), '');
    expect(rowLabels()).toEqual(['Orhal', 'Lorekeeper']);

    // The row carries server 1 with it. The tap fills the field, picks that server and searches at
    // once, without the search button.
    await fireEvent.press(getControlShowing('Lorekeeper'));
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage']));
    expect(service.playerRequests[0]).toEqual({ name: 'Lorekeeper', server: '1' });
    // The player page has its answer: nothing of it is still on its way when the test ends.
    expect(await screen.findByText('1.25')).toBeTruthy();
    // Orhal was on top before the tap, so this order appears only once the repeated search has
    // been stored, which the form does not wait for.
    await waitFor(async () =>
      expect((await recentSearches('player', 'eu')).map((s) => s.text)).toEqual([
        'Lorekeeper',
        'Orhal',
      ]),
    );
  });

  it('lets the keyboard walk the suggestions from the field: arrows, Enter and Escape', async () => {
    await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' });
    await rememberSearch('player', 'eu', { text: 'Orhal', server: '2' });
    const { navigation } = await renderPlayerStack('SearchPage');
    await screen.findByText('Recent searches');
    const field = screen.getByLabelText('Enter nickname');
    const press = async (key: string) => {
      // The form's key handler reads only the key and calls preventDefault for keys it uses
      // itself. Returning the mock lets a test tell a handled key from one left to the field.
      const event = { nativeEvent: { key }, preventDefault: jest.fn() };
      await fireEvent(field, 'keyPress', event);
      return event.preventDefault;
    };
    // Escape puts the suggestions away until the text changes.
    expect(await press('Escape')).toHaveBeenCalled();
    expect(screen.queryByText('Recent searches')).toBeNull();
    // Both names contain an "o", so the full list returns and the arrows below have two rows to
    // walk.
    await fireEvent.changeText(field, 'o');
    expect(rowLabels()).toEqual(['Orhal', 'Lorekeeper']);

    // Down twice stands on the second, up once on the first, up again leaves the list;
    // Enter then searches the one stood on, on its own server.
    await press('ArrowDown');
    await press('ArrowDown');
    await press('ArrowUp');
    await press('ArrowUp');
    // The highlight went from none to 0, 1, 0 and back to none. With no row highlighted, Enter is
    // left to the field, and this simulated key press sends no search.
    expect(await press('Enter')).not.toHaveBeenCalled();
    // From no highlight, up starts at the count and steps back: 2 - 1 = 1, the last row,
    // Lorekeeper.
    await press('ArrowUp');
    expect(await press('Enter')).toHaveBeenCalled();
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage']));
    expect(service.playerRequests[0]).toEqual({ name: 'Lorekeeper', server: '1' });
  });

  it('keeps a search that found the player, and none that found nothing', async () => {
    await renderPlayerStack('SearchPage');
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), 'Nobody404');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The unknown name ends in a message dialog, which is closed before the form is used again.
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
    await fireEvent.press(await screen.findByText('NA'));
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), 'Orhal');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The exact match on one entry shows that Nobody404 was not stored, and that Orhal was stored
    // with the picked server 2 instead of the initial 1.
    await waitFor(async () =>
      expect(await recentSearches('player', 'eu')).toEqual([{ text: 'Orhal', server: '2' }]),
    );
    // The player page it led to has its answer.
    expect(await screen.findByText('1.25')).toBeTruthy();
  });

  it('"Clear" empties the list', async () => {
    await rememberSearch('player', 'eu', { text: 'Orhal', server: '1' });
    await renderPlayerStack('SearchPage');
    await fireEvent.press(await screen.findByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Recent searches')).toBeNull();
    // The stored rows are gone too, not just the list on the screen.
    expect(await recentSearches('player', 'eu')).toEqual([]);
  });

  it('reads the list again when this tab takes the databases over from another', async () => {
    // Set before the page is drawn, so the page opens while another tab holds the databases. The
    // value is observable state, hence the action around the change.
    runInAction(() => databaseOwnership.set('otherTab'));
    try {
      await renderPlayerStack('SearchPage');
      await screen.findByLabelText('Enter nickname');
      expect(screen.queryByText('Recent searches')).toBeNull();
      // What the other tab stored while it owned the files.
      await rememberSearch('player', 'eu', { text: 'Orhal', server: '1' });
      // The page is not opened again here; the change of ownership alone has to bring the stored
      // search onto the screen.
      runInAction(() => databaseOwnership.set('owner'));
      expect(await screen.findByText('Recent searches')).toBeTruthy();
      expect(rowLabels()).toEqual(['Orhal']);
    } finally {
      // Ownership lives outside the test, so it is put back even when an expectation above fails.
      // Otherwise later tests would run as the tab without the databases.
      runInAction(() => databaseOwnership.set('owner'));
    }
  });
});
