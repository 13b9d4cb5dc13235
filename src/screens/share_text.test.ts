/*
 * Checks the one-line summaries and page addresses that go into a share message: what a player or
 * clan line says, which characters a name loses, and how a member count is worded. The wording
 * comes from a translation table that the tests share, so English is loaded again before each one,
 * and the Russian cases switch the language themselves.
 */
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { clanShareContent, playerShareContent, shareAddress } from '@/screens/share_text';
import { shareMessage } from '@/services/share_service';
import { settings } from '@/constants/settings';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

const address = 'https://ri.example/player/eu/1/Lorekeeper';

describe('share text', () => {
  beforeEach(async () => {
    setInitStore(new InitStore());
    initStore.selectedServer = Server.EU_NA;
    await allTranslations.setNewLanguage('en');
  });

  it('sums a player up by nickname, rank and K/D, as the page writes them', () => {
    // The spellings differ so that the result shows which one is used: once a record is there its
    // nickname counts, and the lower-case first argument is dropped. A K/D of 2 is written as 2.0.
    const content = playerShareContent(
      'lorekeeper',
      { nickname: 'Lorekeeper', rankId: 57, pvp: 2 },
      address,
    );
    expect(content).toEqual({ summary: 'Lorekeeper: rank 57, K/D 2.0', address });
    expect(shareMessage(content)).toBe(`Lorekeeper: rank 57, K/D 2.0\n${address}`);
  });

  it('strips control characters, line breaks and bidirectional overrides from names', () => {
    // The characters are removed, not replaced by a space, so the words around the line break
    // close up to LorekeeperBanned.
    const hostile = 'Lore\u202Ekeeper\nBanned\r\u2028\u2066x\u2069\u0000\u0085';
    const player = playerShareContent(hostile, { nickname: hostile, rankId: 57, pvp: 2 }, address);
    expect(player.summary).toBe('LorekeeperBannedx: rank 57, K/D 2.0');
    expect(playerShareContent(hostile, null, address).summary).toBe('LorekeeperBannedx');
    expect(clanShareContent('\u202ENord\n', 2, address).summary).toBe('Nord: 2 members');
    expect(clanShareContent('\u202ENord\n', null, address).summary).toBe('Nord');
    // Letters of every script stay.
    expect(clanShareContent('Север ★ عرب', null, address).summary).toBe('Север ★ عرب');
  });

  it('shares the nickname alone while the record is not there', () => {
    expect(playerShareContent('Lorekeeper', null, address).summary).toBe('Lorekeeper');
    expect(clanShareContent('Nord', null, address).summary).toBe('Nord');
  });

  // Russian picks its form by the last digits: 1 and 21 take the singular, 3 and 22 the few form,
  // while 0, 5, 11, 12 and 111 take the many form. English has the singular for 1 alone.
  it.each([
    ['en', 1, 'Nord: 1 member'],
    ['en', 2, 'Nord: 2 members'],
    ['en', 0, 'Nord: 0 members'],
    ['en', 21, 'Nord: 21 members'],
    ['ru', 1, 'Nord: 1 участник'],
    ['ru', 21, 'Nord: 21 участник'],
    ['ru', 3, 'Nord: 3 участника'],
    ['ru', 22, 'Nord: 22 участника'],
    ['ru', 5, 'Nord: 5 участников'],
    ['ru', 11, 'Nord: 11 участников'],
    ['ru', 12, 'Nord: 12 участников'],
    ['ru', 111, 'Nord: 111 участников'],
    ['ru', 0, 'Nord: 0 участников'],
  ])('in %s, a clan of %i reads "%s"', async (language, count, summary) => {
    await allTranslations.setNewLanguage(language);
    expect(clanShareContent('Nord', count, address).summary).toBe(summary);
  });

  it('writes the player line in Russian too', async () => {
    await allTranslations.setNewLanguage('ru');
    expect(
      playerShareContent('Вася', { nickname: 'Вася', rankId: 3, pvp: 0.75 }, address).summary,
    ).toBe('Вася: ранг 3, K/D 0.75');
  });

  it('puts the page below the share base of the settings, in the chosen region', () => {
    const base = settings.shareBaseUrl;
    // The settings object is shared, so the finally block puts the old base back even when the
    // expectation throws.
    settings.shareBaseUrl = 'https://ri.example';
    try {
      expect(shareAddress({ kind: 'clan', region: Server.RU, server: '3', clanName: 'A&B' })).toBe(
        'https://ri.example/clan/ru/3/A%26B',
      );
    } finally {
      settings.shareBaseUrl = base;
    }
  });
});
