/*
 * Follows a tapped link through the decisions of `launchURL`: the form of the address, then the
 * platform's word, then the link settings that choose between the in-app page and the outside. The
 * link launcher and the navigator are recording mocks, so which of them was called tells the route
 * taken. The mocks live for the whole file, and their calls are cleared before each case.
 */
import * as Linking from 'expo-linking';

import { initStore, setInitStore } from '@/init';
import { NewsSettings } from '@/models/news_settings';
import { InitStore } from '@/stores/init_store/init_store';

import { launchURL } from './launch_url';

// The platform's link launcher is the boundary here: record what it is asked.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

/**
 * `jest.mock` is hoisted above the imports, so these are already the fakes; the casts only give
 * access to the mock methods.
 */
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

describe('launchURL', () => {
  const push = jest.fn();
  const navigation = { push };

  beforeEach(() => {
    setInitStore(new InitStore());
    // Clears the recorded calls but keeps the implementations, so `canOpenURL` goes on answering
    // true.
    jest.clearAllMocks();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://%0Aalert(1)',
    'file:///data/data/app/databases/kvtracker.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    ' https://example.com/',
    'https://exa mple.com/',
    'https://example.com/\nnext',
    'https://',
    'not a link',
  ])('refuses %j without asking the platform or opening a page', async (url) => {
    // With links set to open in the app, an address that got through would show up as a `push`.
    initStore.kNewsSettings = new NewsSettings(true, true);
    await expect(launchURL(url, navigation)).rejects.toThrow(`Could not launch ${url}`);
    // The platform would have said yes, so the refusal must come from the address check, which
    // runs first.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('fails the same way when the platform cannot open the address', async () => {
    // Holds for one call only; later cases get true again.
    canOpenURL.mockResolvedValueOnce(false);
    await expect(launchURL('https://eu.korvast.game/news/1', navigation)).rejects.toThrow(
      'Could not launch https://eu.korvast.game/news/1',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens outside the app, without a web page, before any settings were loaded', async () => {
    // The new store has no settings yet, so `openLinkInApp` is not true and the link goes to the
    // platform.
    await launchURL('https://eu.korvast.game/news/1', navigation);
    expect(openURL).toHaveBeenCalledWith('https://eu.korvast.game/news/1');
    expect(push).not.toHaveBeenCalled();
  });

  it('follows the settings object as it is at the moment of each tap', async () => {
    const settings = new NewsSettings(true, false);
    initStore.kNewsSettings = settings;
    await launchURL('http://127.0.0.1:7803/news/1', navigation);
    expect(push).toHaveBeenLastCalledWith('WebPage', {
      url: 'http://127.0.0.1:7803/news/1',
      javaScriptEnabled: false,
    });

    // The settings screen flips the flags in place; the next tap sees them.
    settings.enableJavaScript = true;
    await launchURL('https://eu.korvast.game/news/2', navigation);
    expect(push).toHaveBeenLastCalledWith('WebPage', {
      url: 'https://eu.korvast.game/news/2',
      javaScriptEnabled: true,
    });

    settings.openLinkInApp = false;
    await launchURL('https://eu.korvast.game/news/3', navigation);
    expect(openURL).toHaveBeenCalledWith('https://eu.korvast.game/news/3');
    // Still the two pushes from before: the third link went outside only.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
