/*
 * Follows one favourite through the heart, the stored rows and the favourites page, then visits a
 * changing player twice to see the "Since" card. Two fake services, one per region, start once for
 * the whole file, so their state carries over between tests. A test first saves the rows it needs,
 * then renders a stack and waits for a figure or the heart before it presses anything, because
 * both the profile and the favourites arrive after the first frame.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { initStore } from '@/init';
import { Favourite } from '@/models/favourite';
import { FavouritesPage } from '@/screens/favourites_page/favourites_page';
import { PlayerPage } from '@/screens/player_page/player_page';
import {
  profileJson,
  startFakeStatsService,
  type FakeStatsService,
} from '@/testing/fake_stats_service';
import type { RootStackParamList } from '@/screens/routes';
import { renderStack, routeStub, stackRoutes } from '@/testing/render_stack';
import { settle } from '@/testing/settle';
import { setUpPlayerPageTests } from '@/testing/player_test_set_up';
import { findControlShowing } from '@/testing/controls';

let eu: FakeStatsService;
let ru: FakeStatsService;
const database = DatabaseHelper.instance;
/**
 * Raised by every answer for Grower, so two answers in a row always differ by the same amounts:
 * the first gives 62 wins and 719 deaths, the second 64 and 718. The card's +2 and −1 come from
 * that, whatever the count was at the start.
 */
let growth = 0;

beforeAll(async () => {
  eu = await startFakeStatsService({
    players: {
      Lorekeeper: () => profileJson('Lorekeeper'),
      // Answers the lower-case request with the capitalised name, so the row's name shows which of
      // the two spellings was stored.
      lorekeeper: () => profileJson('Lorekeeper'),
      Grower: () => {
        growth += 1;
        return profileJson('Grower', { pvp_wins: 60 + 2 * growth, death: 720 - growth });
      },
    },
    regions: ['eu'],
  });
  ru = await startFakeStatsService({
    players: { Strelok: () => profileJson('Strelok', { clan_name: 'Sever', pvp: 1.4 }) },
    regions: ['ru'],
  });
});
afterAll(async () => {
  await eu.close();
  await ru.close();
});

setUpPlayerPageTests();

function HubProbe() {
  return <Text>hub probe</Text>;
}

/**
 * Save rows before calling this: the page starts loading the favourites as it is created, and the
 * heart is drawn from them.
 */
function openPlayer(params: RootStackParamList['PlayerPage']) {
  return renderStack({
    pages: [{ name: 'HomeScreen' }, { name: 'PlayerPage', params }],
    screens: { HomeScreen: HubProbe, PlayerPage },
  });
}

function openFavourites() {
  return renderStack({
    pages: [{ name: 'HomeScreen' }, { name: 'FavouritesPage' }],
    screens: {
      HomeScreen: HubProbe,
      FavouritesPage,
      PlayerPage,
      ClanDetails: routeStub('ClanDetails'),
    },
  });
}

/**
 * The heart once it shows `checked`: a toggle button, whose state reads as
 * checked (pressed on the web); the role query keeps that state for checkboxes
 * and switches, so it is read off the button.
 */
async function heart(checked: boolean) {
  // The favourites load in the background and a toggle finishes after its press, so the state is
  // polled rather than read once.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState,
    ).toMatchObject({ checked }),
  );
  return screen.getByRole('button', { name: 'Favourite' });
}

/**
 * `fields` is spread last, so a test overrides only what differs from a player on the first
 * region's server 1.
 */
function saved(name: string, fields: Partial<ConstructorParameters<typeof Favourite>[0]> = {}) {
  return new Favourite({
    isClan: false,
    server: '1',
    serverName: 'eu',
    name,
    rank: '57',
    ...fields,
  });
}

describe('the heart and the favourites page', () => {
  it('opens a saved player with a filled heart, and one press removes it', async () => {
    await database.saveFavourite(saved('Lorekeeper'));
    await openPlayer({ nickName: 'Lorekeeper', selectedServer: '1', fromClanDetails: false });
    await screen.findByText('1.25');
    const filled = await heart(true);
    // Also told as selected, as the heart always has been.
    expect(screen.getByRole('button', { name: 'Favourite', selected: true })).toBe(filled);
    await fireEvent.press(filled);
    expect(await heart(false)).toBeTruthy();
    expect(await database.getFavouriteList()).toEqual([]);
  });

  it('stores one row however quickly the heart is pressed, on a page opened in other letter case', async () => {
    await openPlayer({ nickName: 'lorekeeper', selectedServer: '1', fromClanDetails: false });
    await screen.findByText('1.25');
    const outline = await heart(false);
    // The presses come while the first one's row is still being written.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver before the first press.
    const writing = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // again without end.
    const find = database.findFavourites.bind(database);
    jest.spyOn(database, 'findFavourites').mockImplementation(async (...args) => {
      await writing;
      return find(...args);
    });
    // The first press stops at the held lookup, so the next two arrive while its change is still
    // running and are ignored.
    await fireEvent.press(outline);
    await fireEvent.press(outline);
    await fireEvent.press(outline);
    release();
    await settle();
    // The page was opened as "lorekeeper", yet the row carries the service's spelling. The filled
    // heart below shows that the page still matches that row.
    expect((await database.getFavouriteList()).map((row) => row.name)).toEqual(['Lorekeeper']);
    expect(await heart(true)).toBeTruthy();
  });

  it('shows the change made on the player page when the user comes back to the list', async () => {
    await database.saveFavourite(saved('Lorekeeper'));
    const { navigation } = await openFavourites();
    await fireEvent.press(await findControlShowing('Lorekeeper'));
    await screen.findByText('1.25');
    await fireEvent.press(await heart(true));
    await heart(false);
    // Going back is called on the navigator directly instead of through `fireEvent`, so `act` is
    // needed to flush the updates it causes.
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByText('Your favourite list is empty')).toBeTruthy();
    expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'FavouritesPage']);
  });

  it("opens a favourite of the other region on that region's service, with its servers", async () => {
    await database.saveFavourite(saved('Strelok', { serverName: 'ru', server: '3', rank: '64' }));
    await openFavourites();
    await fireEvent.press(await findControlShowing('Strelok'));
    expect(await screen.findByText('1.4')).toBeTruthy();
    // Checks the other region's service itself: the name and server of its latest request come
    // from the saved row, not from the app's own selection.
    expect(ru.playerRequests.at(-1)).toEqual({ name: 'Strelok', server: '3' });
    expect(await heart(true)).toBeTruthy();
    // Searches inside the picker's button only, so the same word elsewhere on the page could not
    // satisfy the check.
    expect(
      within(screen.getByRole('button', { name: /, Server$/ })).getByText('Charlie'),
    ).toBeTruthy();
    // Opening the favourite leaves the app-wide server as it was; the region belongs to that page
    // alone.
    expect(initStore.selectedServer).toBe(Server.EU_NA);

    // Its clan is that region's clan too.
    await fireEvent.press(screen.getByRole('button', { name: 'Sever' }));
    expect(
      await screen.findByText(
        'ClanDetails {"clanName":"Sever","selectedServer":"3","region":"RU"}',
      ),
    ).toBeTruthy();
  });
});

describe('progress since the last visit', () => {
  it('shows a "Since" card with the changes on the second visit of a changed player', async () => {
    const first = await openPlayer({
      nickName: 'Grower',
      selectedServer: '1',
      fromClanDetails: false,
    });
    await screen.findByText('Grower');
    // A missing card proves something only after late updates have had time to land, and the
    // second visit needs the first one's figures stored.
    await settle();
    expect(screen.queryByText(/^Since /)).toBeNull();
    // The first page has to go, so that the next render builds a new store and fetches again.
    await first.unmount();

    await openPlayer({ nickName: 'Grower', selectedServer: '1', fromClanDetails: false });
    expect(await screen.findByText(/^Since /)).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    // The sign is U+2212, the true minus, so a plain hyphen here would not match.
    expect(screen.getByText('\u22121')).toBeTruthy();
    expect(screen.getByRole('image', { name: /K\/D ratio and experience/ })).toBeTruthy();
  });
});
