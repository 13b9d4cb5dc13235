/*
 * Renders the player page above a stub home screen at two window widths and checks which actions
 * sit directly in the bar and which only behind "More options". The faked service answers for one
 * player, and each test waits for that player's figure before reading the buttons. Actions that
 * leave the page land on stub screens, so the route list or the stub's text shows where they led.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PlayerPage } from '@/screens/player_page/player_page';
import { profileJson, fakeStatsServiceForFile } from '@/testing/fake_stats_service';
import { setUpPlayerPageTests } from '@/testing/player_test_set_up';
import { renderStack, routeStub, stackRoutes } from '@/testing/render_stack';

fakeStatsServiceForFile({
  players: { Lorekeeper: () => profileJson('Lorekeeper') },
});

setUpPlayerPageTests();

const params = { nickName: 'Lorekeeper', selectedServer: '1', fromClanDetails: false };

function renderPage(width: number) {
  return renderStack({
    window: { width, height: 900 },
    pages: [{ name: 'HomeScreen' }, { name: 'PlayerPage', params }],
    screens: {
      HomeScreen: routeStub('HomeScreen'),
      PlayerPage,
      ComparePage: routeStub('ComparePage'),
      PlayerHistoryPage: routeStub('PlayerHistoryPage'),
    },
  });
}

/**
 * Reads the labels at the moment of the call, so call it again after a change. With no buttons on
 * screen it gives an empty list, on which a `not.toContain` check passes by itself.
 */
const barButtons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('the player page bar', () => {
  it('keeps the heart and the picker on a phone and lists the rest under "More options"', async () => {
    const { navigation } = await renderPage(412);
    // The figures: the page has its answer, which would otherwise land mid-test.
    await screen.findByText('1.25');
    expect(barButtons()).toEqual(expect.arrayContaining(['Back', 'Favourite', 'More options']));
    expect(barButtons()).not.toContain('Share');
    expect(barButtons()).not.toContain('Compare');

    await fireEvent.press(screen.getByLabelText('More options'));
    expect(await screen.findByText('Share')).toBeTruthy();
    await fireEvent.press(screen.getByText('Compare'));
    expect(stackRoutes(navigation)).toEqual(['HomeScreen', 'PlayerPage', 'ComparePage']);
  });

  it('shows every action as its own button on a desktop window', async () => {
    await renderPage(1280);
    await screen.findByText('1.25');
    expect(barButtons()).toEqual(
      expect.arrayContaining(['Favourite', 'Share', 'Compare', 'History']),
    );
    expect(barButtons()).not.toContain('More options');
  });

  it('opens the history of the player shown, on the server picked, from "More options" on a phone', async () => {
    await renderPage(412);
    await screen.findByText('1.25');
    expect(barButtons()).not.toContain('History');
    await fireEvent.press(screen.getByLabelText('More options'));
    await fireEvent.press(await screen.findByText('History'));
    // The stub's text carries its route's params. The region is among them although `params` names
    // none, so the history entry filled it in.
    expect(
      await screen.findByText(
        'PlayerHistoryPage {"nickName":"Lorekeeper","selectedServer":"1","region":"EU_NA"}',
      ),
    ).toBeTruthy();
  });
});
