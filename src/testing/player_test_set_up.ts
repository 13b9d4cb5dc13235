// Test-only: what every test of the player pages starts from.
import { screen } from '@testing-library/react-native';

import { Server } from '@/enum/selected_server';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

/**
 * Registers, for each test of the file, a fresh start-up store on EU and NA,
 * English, and a favourites database of its own (removed afterwards).
 */
export function setUpPlayerPageTests(): void {
  let temp: ReturnType<typeof useTempFavouritesDatabase>;
  beforeEach(async () => {
    setInitStore(new InitStore());
    initStore.selectedServer = Server.EU_NA;
    await allTranslations.setNewLanguage('en');
    temp = useTempFavouritesDatabase();
  });
  afterEach(() => {
    temp.cleanup();
  });
}

/** Every text of the rendered tree, in drawing order. */
export function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}
