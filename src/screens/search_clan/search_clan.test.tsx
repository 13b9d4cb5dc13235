/*
 * Drives the clan search form from typing to its outcome: a refused name, a failure dialog, or the
 * clan's page in its place. The form talks to a fake service that knows no clan unless a test
 * swaps its reply, and each test compares the exact request URLs. The service is started anew for
 * each test, so the request lists begin empty. Dialogs outlive the screen, so a test that causes
 * one closes it before it ends.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ClanDetails } from '@/screens/clan_details/clan_details';
import { openFromHubStack, prepareApp, untilRequests } from '@/testing/rankings_test_kit';
import { settle } from '@/testing/settle';
import {
  startFakeStatsService,
  type FakeStatsService,
  type Reply,
} from '@/testing/fake_stats_service';
import { KorvastDialog } from '@/utils/dialogs';
import { allTranslations, tr } from '@/utils/json_translations';

import { SearchClanPage } from './search_clan';

/**
 * An empty member list with status 200 still counts as a find.
 */
const found: Reply = { status: 200, body: { members: [] } };
const notFound: Reply = { status: 400, body: { message: 'Клан не найден' } };

let server: FakeStatsService;

beforeEach(async () => {
  await prepareApp();
  server = await startFakeStatsService({ reply: () => notFound });
});

afterEach(async () => {
  // Dialogs live beyond the screen; every test closes what it opened, and no "Please wait" is left behind.
  expect(KorvastDialog.openCount).toBe(0);
  await server.close();
});

const open = () =>
  openFromHubStack('SearchClanPage', SearchClanPage, undefined, { clanDetails: ClanDetails });

async function search(name: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Enter clan name'), name);
  // The button's label follows the language.
  await fireEvent.press(screen.getByRole('button', { name: tr('search') }));
}

describe('SearchClanPage', () => {
  // The error uses the same words as the field's label, so the test counts matches before the
  // press and expects one more after it.
  it('sends nothing for an empty name and says so under the field', async () => {
    await open();
    const labels = screen.getAllByText('Enter clan name').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Also the time a request would need to arrive: none may.
    await settle();
    expect(screen.getAllByText('Enter clan name')).toHaveLength(labels + 1);
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('sends a name of spaces as typed, on server 1 until another server is picked', async () => {
    await open();
    await search('   ');
    expect(screen.getByText('Please wait')).toBeTruthy();
    await untilRequests(server, 1);
    // Closes the "not found" message that the default reply led to, so the server picker is used
    // with no dialog open.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'NA' }));
    await settle();
    // A pick alone sends nothing.
    expect(server.requests).toHaveLength(1);
    await search('Sever');
    await untilRequests(server, 2);

    // The three spaces arrive as %20%20%20, which shows that the name is encoded but not trimmed.
    // The server changes from 1 to 2 only with the search made after the pick.
    expect(server.requests).toEqual([
      '/clan/members?clan=%20%20%20&server=1',
      '/clan/members?clan=Sever&server=2',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });

  it('submits on Enter as the search button does', async () => {
    await open();
    const field = screen.getByLabelText('Enter clan name');
    await fireEvent.changeText(field, 'Sever');
    // Submitting the field runs the same handler as the button, so the name is checked and the
    // loading dialog shown in the same way.
    await fireEvent(field, 'submitEditing');
    expect(screen.getByText('Please wait')).toBeTruthy();
    await untilRequests(server, 1);
    expect(server.requests).toEqual(['/clan/members?clan=Sever&server=1']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });

  // In English the text is built from the searched name; in Russian it is the service's own
  // message.
  it.each([
    ['en', 'abc clan not found'],
    ['ru', 'Клан не найден'],
  ])(
    'in language %s tells an unknown clan as "%s", each failed search in one dialog',
    async (language, text) => {
      await allTranslations.setNewLanguage(language);
      await open();
      // The second round covers an identical failure in a row. The form reacts to changes of the
      // search's state, so that state has to leave "rejected" in between for a new dialog to
      // appear.
      for (let attempt = 1; attempt <= 2; attempt++) {
        await search('abc');
        await untilRequests(server, attempt);
        expect(screen.queryByText('Please wait')).toBeNull();
        expect(screen.getAllByText('Server message')).toHaveLength(1);
        expect(screen.getByText(text)).toBeTruthy();
        await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        await settle(1);
      }
      // The form keeps what was typed.
      expect(screen.getByDisplayValue('abc')).toBeTruthy();
    },
  );

  it('shows any other failure text unchanged', async () => {
    // The body carries no message, so the expected text cannot have come from it.
    server.reply = () => ({ status: 500, body: null });
    await open();
    await search('abc');
    await untilRequests(server, 1);
    expect(screen.getByText('Internal server error')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });

  it('replaces itself by the found clan, even without members, so back leads to the hub', async () => {
    server.reply = () => found;
    await open();
    await search('Ironclad');
    // The first request is the form's search and the second comes from the clan page, so waiting
    // for two also waits for the page to have opened.
    await untilRequests(server, 2);
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.getByText('Ironclad')).toBeTruthy();
    // The clan page fetches the members again with the searched name and server.
    expect(server.requests).toEqual([
      '/clan/members?clan=Ironclad&server=1',
      '/clan/members?clan=Ironclad&server=1',
    ]);

    // Back reaches the hub because the search page was replaced in the stack, not covered by the
    // clan page.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Hub')).toBeTruthy();
    expect(screen.queryByText('Search Clan')).toBeNull();
  });
});
