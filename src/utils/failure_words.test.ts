/*
 * Checks which words a person sees for a failed request, by failure kind, message, thing sought
 * and language. The first group covers texts that come straight from the message or from a
 * sentence about the sought name, the other two cover words looked up in the translation table.
 * Those lookups read the table loaded last, so these tests switch `allTranslations` first and put
 * English back afterwards, because that object is shared by the whole process.
 */
import { setInitStore } from '@/init';
import type { FailureKind } from '@/models/request_failure';
import { InitStore } from '@/stores/init_store/init_store';
import { failureMessageText, failureWords, type Sought } from '@/utils/failure_words';
import { allTranslations } from '@/utils/json_translations';

const player: Sought = { kind: 'player', name: 'Nobody404' };
const clan: Sought = { kind: 'clan', name: 'Iron Wolves' };

describe('failure words', () => {
  // Columns: the kept message, the failure kind, what was sought, the language, the expected text.
  // A sentence with the name needs all three: kind `serviceMessage`, language `en`, and a message
  // listed for that kind of search. No row reaches `tr`, so this group loads no table.
  it.each<[string, FailureKind | null, Sought, string, string]>([
    ['Пользователь не найден', 'serviceMessage', player, 'en', 'Nobody404 not found'],
    ['Персонаж неактивен', 'serviceMessage', player, 'en', 'Nobody404 did not login in a while'],
    ['Игрок скрыл свою статистику', 'serviceMessage', player, 'en', 'Nobody404 hide his status'],
    ['Пользователь не найден', 'serviceMessage', player, 'ru', 'Пользователь не найден'],
    ['Персонаж неактивен', 'serviceMessage', player, 'ru', 'Персонаж неактивен'],
    ['Игрок скрыл свою статистику', 'serviceMessage', player, 'ru', 'Игрок скрыл свою статистику'],
    ['Клан не найден', 'serviceMessage', clan, 'en', 'Iron Wolves clan not found'],
    ['Клан не найден', 'serviceMessage', clan, 'ru', 'Клан не найден'],
    // A player's text is not a clan's, and a service text is not one unless the service said it.
    ['Клан не найден', 'serviceMessage', player, 'en', 'Клан не найден'],
    ['Пользователь не найден', 'status', player, 'en', 'Пользователь не найден'],
    [
      'Please check your internet connection',
      'offline',
      player,
      'en',
      'Please check your internet connection',
    ],
    ['Internal server error', 'status', player, 'ru', 'Internal server error'],
    [
      'The answer is too large: more than 5242880 bytes',
      'tooLarge',
      clan,
      'en',
      'The answer is too large: more than 5242880 bytes',
    ],
    ['Member "rank_id" is missing', null, player, 'en', 'Member "rank_id" is missing'],
  ])('%p (%p) for the %p in %p reads %p', (errorMessage, failureKind, sought, language, text) => {
    expect(failureWords({ failureKind, errorMessage }, sought, language)).toBe(text);
  });
});

describe('the words of the kinds that have their own', () => {
  // `setNewLanguage` writes the locale into the init store, so a store must be set before the
  // first switch.
  beforeAll(() => setInitStore(new InitStore()));
  afterAll(() => allTranslations.setNewLanguage('en'));

  // Columns: the failure kind, the kept message, the English text, the Russian text. In the `busy`
  // row the seconds are the first digits found in the message, so "wait 30 s" puts 30 into the
  // Russian sentence as well.
  it.each<[FailureKind | null, string, string, string]>([
    [
      'unreadable',
      'The service sent an answer the app cannot read',
      'The service sent an answer the app cannot read',
      'Сервис прислал ответ, который приложение не может прочитать',
    ],
    [
      'redirectLoop',
      'The service sent the request round in circles',
      'The service sent the request round in circles',
      'Сервис гоняет запрос по кругу',
    ],
    [
      'busy',
      'The service asks to wait 30 s',
      'The service asks to wait 30 s',
      'Сервис просит подождать 30 с',
    ],
    [
      'otherTab',
      'RI Dizezur is open in another tab',
      'RI Dizezur is open in another tab',
      'RI Dizezur открыт в другой вкладке',
    ],
    [
      'savedDataUnavailable',
      'Saved data is not available right now',
      'Saved data is not available right now',
      'Сохранённые данные сейчас недоступны',
    ],
    // A failure with no message of its own never shows an empty reason.
    [
      null,
      '',
      'The service sent an answer the app cannot read',
      'Сервис прислал ответ, который приложение не может прочитать',
    ],
  ])('%p ("%s") reads "%s", in Russian "%s"', async (failureKind, errorMessage, en, ru) => {
    for (const [language, text] of [
      ['en', en],
      ['ru', ru],
    ] as const) {
      // Must finish before the expectation: for these kinds the `language` argument is not
      // consulted, and the text comes from whichever table is loaded.
      await allTranslations.setNewLanguage(language);
      expect(failureWords({ failureKind, errorMessage }, player, language)).toBe(text);
    }
  });
});

describe("the app's own failure messages", () => {
  // A fresh store for each test, so no locale carries over from the one before.
  beforeEach(() => setInitStore(new InitStore()));
  afterEach(() => allTranslations.setNewLanguage('en'));

  it.each<[FailureKind, string, string]>([
    ['timedOut', 'The service did not answer in time', 'Сервис не ответил вовремя'],
    ['tooLarge', 'The answer is too large: more than 5242880 bytes', 'Ответ слишком большой'],
  ])('%p reads in Russian in its words, in English as it is', async (failureKind, message, ru) => {
    const failure = { failureKind, errorMessage: message };
    await allTranslations.setNewLanguage('en');
    // In English the kept message is returned untouched, which is why the too-large text still
    // shows its 5242880 bytes; the Russian table text has no number.
    expect(failureWords(failure, player, 'en')).toBe(message);
    await allTranslations.setNewLanguage('ru');
    expect(failureWords(failure, player, 'ru')).toBe(ru);
    // For a language other than English `failureWords` hands these kinds on to
    // `failureMessageText`, so both must give the same text.
    expect(failureMessageText(failure, 'ru')).toBe(ru);
  });

  it("leaves the service's texts and the fixed English ones alone in Russian", async () => {
    await allTranslations.setNewLanguage('ru');
    // These kinds have neither words in `kindWords` nor a translation key of their own, so the
    // message comes back as it was kept even with the Russian table loaded.
    for (const [failureKind, errorMessage] of [
      ['offline', 'Please check your internet connection'],
      ['status', 'Http status error [503]'],
      ['serviceMessage', 'Пользователь не найден'],
    ] as const) {
      expect(failureMessageText({ failureKind, errorMessage }, 'ru')).toBe(errorMessage);
    }
  });
});
