/*
 * Takes the player search through its outcomes: a nickname refused before sending, a failure told
 * in a dialog, a find that opens the player page, and a search that times out or is given up. Each
 * test types into the real form, and a fake service shared by the file records the name and server
 * of each request. The last group holds the service's answers back, so that the loading dialog
 * stays open long enough to be observed. Both the held answers and the shortened time-out are
 * shared state, undone after each of those tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { renderPlayerStack, stackRoutes } from '@/testing/player_stack';
import { profileJson, fakeStatsServiceForFile } from '@/testing/fake_stats_service';
import { InitStore } from '@/stores/init_store/init_store';
import { KorvastDialog } from '@/utils/dialogs';
import { allTranslations } from '@/utils/json_translations';
import { settle } from '@/testing/settle';

/**
 * Only these two names are given a profile here; the failure tests search for names outside this
 * table.
 */
const service = fakeStatsServiceForFile({
  players: {
    Lorekeeper: () => profileJson('Lorekeeper'),
    '    ': () => profileJson('    '),
  },
});

beforeEach(async () => {
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
  // The array belongs to the shared service, so it is emptied in place to let each test compare
  // the whole list.
  service.playerRequests.length = 0;
});

function openSearch() {
  return renderPlayerStack('SearchPage');
}

async function search(nickname: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter nickname'), nickname);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

/** Waits for the message dialog, checks its title, and closes it; yields its text. */
async function closeMessageDialog(expected: string) {
  expect(await screen.findByText(expected)).toBeTruthy();
  expect(screen.getByText('Server message')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Waits until the dialog is really gone, so the next step starts from a count of zero.
  await waitFor(() => expect(KorvastDialog.openCount).toBe(0));
}

describe('SearchPage', () => {
  // "Lor" sits on the edge of the rule: 3 characters are refused as too short, 4 would be sent.
  it.each([
    { typed: '', message: 'Enter nickname' },
    { typed: 'Lor', message: 'Nickname is too short' },
  ])(
    'refuses "$typed" with "$message" under the field and sends nothing',
    async ({ typed, message }) => {
      await openSearch();
      // "Enter nickname" is also the field's label.
      const before = screen.queryAllByText(message).length;
      await search(typed);
      // One more match than before the press is the error line itself.
      expect(screen.queryAllByText(message)).toHaveLength(before + 1);
      expect(service.playerRequests).toEqual([]);
      expect(KorvastDialog.openCount).toBe(0);
    },
  );

  it('validates only on the press: a short nickname shows no message while typed', async () => {
    await openSearch();
    await fireEvent.changeText(screen.getByLabelText('Enter nickname'), 'Lo');
    expect(screen.queryByText('Nickname is too short')).toBeNull();
    // The counter shows the typed length against the limit, 2 of 22, and already follows the text
    // before any press.
    expect(screen.getByText('2/22')).toBeTruthy();
    expect(screen.getByLabelText('Enter nickname').props.maxLength).toBe(22);
  });

  // Four spaces pass the check because their length of 4 is above 3 and nothing is trimmed.
  it.each(['Lorekeeper', '    '])(
    'sends %p unchanged and replaces itself by the player page on the picked server',
    async (nickName) => {
      const { navigation } = await openSearch();
      await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
      await fireEvent.press(await screen.findByText('NA'));
      await search(nickName);
      await waitFor(() => expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage']));
      // The player page fetches the record again, with its own store.
      expect(await screen.findByText('1.25')).toBeTruthy();
      // The first entry is the form's search, the second the player page's own fetch. Equal
      // entries show that name and server were handed on unchanged.
      expect(service.playerRequests).toEqual([
        { name: nickName, server: '2' },
        { name: nickName, server: '2' },
      ]);
      // Index 1 is the place the search page held above HomeScreen, now taken by the player page.
      expect(navigation.current?.getRootState()?.routes[1]?.params).toEqual({
        nickName,
        selectedServer: '2',
        fromClanDetails: false,
      });
      expect(KorvastDialog.openCount).toBe(0);
    },
  );

  it('shows each failed search its own message, and a later search uses the newly picked server', async () => {
    await openSearch();
    await search('Nobody404');
    await closeMessageDialog('Nobody404 not found');

    // The pick comes after a failed search, so the second request shows that the form reads the
    // server anew for each search.
    await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
    await fireEvent.press(await screen.findByText('NA'));
    await search('HiddenHunter');
    await closeMessageDialog('HiddenHunter hide his status');
    expect(service.playerRequests).toEqual([
      { name: 'Nobody404', server: '1' },
      { name: 'HiddenHunter', server: '2' },
    ]);
    // The form keeps what was typed.
    expect(screen.getByLabelText('Enter nickname').props.value).toBe('HiddenHunter');
  });

  it("shows the service's own text in Russian, and any other failure's message too", async () => {
    await allTranslations.setNewLanguage('ru');
    await openSearch();
    await fireEvent.changeText(screen.getByLabelText('Введите ник'), 'Nobody404');
    await act(async () => {
      // The button's label follows the language; its tooltip stays "Search".
      await fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    });
    await closeMessageDialog('Пользователь не найден');

    // The language changes while the page is open. The search helper looks for the English label
    // and button, so the next step works only if the form has redrawn itself.
    await act(() => allTranslations.setNewLanguage('en'));
    await search('BrokenOne');
    await closeMessageDialog('Http status error [503]');
  });
});

describe('SearchPage while the service does not answer', () => {
  // The settings object is shared, so its time-out is kept here and put back after each test of
  // this group.
  const savedTimeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = savedTimeout;
    // Runs after failed tests as well, so that no later search is left waiting on a held answer.
    service.release();
  });

  it('closes "Please wait" when the time-out fires and says why', async () => {
    // Set before the search starts. At 150 ms the time-out fires well within the time findByText
    // waits for the message.
    settings.requestTimeoutMs = 150;
    service.hold();
    await openSearch();
    await search('Lorekeeper');
    expect(screen.getByText('Please wait')).toBeTruthy();
    await closeMessageDialog('The service did not answer in time');
    expect(screen.queryByText('Please wait')).toBeNull();
  });

  it('gives the search up on the system back, closing only the dialog', async () => {
    // The platform's back button reaches the newest listener first, as on a phone.
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    // Holds the listeners registered at the moment, oldest first. Each one's remove takes it out
    // again, so the last entry is the newest that is still active.
    const listeners: Listener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    service.hold();
    const { navigation } = await openSearch();
    await search('Lorekeeper');
    // The request has reached the service before back is pressed, so the test gives up a search
    // that is truly under way.
    await waitFor(() => expect(service.playerRequests).toHaveLength(1));
    expect(screen.getByText('Please wait')).toBeTruthy();

    await act(async () => {
      // The newest listener belongs to the loading dialog. Dismissing that dialog cancels the
      // store's search and leaves the page in the stack.
      listeners.at(-1)?.({} as Parameters<Listener>[0]);
    });
    await waitFor(() => expect(KorvastDialog.openCount).toBe(0));
    service.release();
    // Time for the answer to arrive and, wrongly, be followed.
    await settle(3);
    // The answer that came after all is not followed: the search stays, without a message.
    expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'SearchPage']);
    expect(KorvastDialog.openCount).toBe(0);

    // And a new search works as ever.
    await search('Lorekeeper');
    // Giving up the first search must not leave the store cancelled: the same name, now answered,
    // opens the player page.
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage']));
    expect(await screen.findByText('1.25')).toBeTruthy();
  });
});
