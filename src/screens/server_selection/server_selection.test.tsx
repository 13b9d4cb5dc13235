/*
 * Taps each region card on a navigation stack and checks both results of the tap: the region
 * written to the shared init store and the hub pushed on top. The press follows the render
 * directly, with no wait for the slide.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';
import { allTranslations } from '@/utils/json_translations';

import { ServerSelection } from './server_selection';
import { getControlShowing } from '@/testing/controls';

describe('ServerSelection', () => {
  beforeEach(async () => {
    // A new store for each case, so a region picked by the first cannot satisfy the second.
    setInitStore(new InitStore());
    await allTranslations.setNewLanguage('en');
  });

  it.each([
    ['Alpha, Bravo and Charlie', Server.RU],
    ['EU and NA', Server.EU_NA],
  ])(
    'a tap on "%s" while the cards still slide in picks %s and opens the hub',
    async (card, region) => {
      await renderOnStack('ServerSelection', ServerSelection, ['HomeScreen']);
      expect(screen.getByText('Select your server')).toBeTruthy();
      await fireEvent.press(getControlShowing(card));
      expect(initStore.selectedServer).toBe(region);
      expect(await screen.findByText('HomeScreen {}')).toBeTruthy();
    },
  );
});
