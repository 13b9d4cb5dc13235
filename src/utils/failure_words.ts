import type { FailureKind } from '@/models/request_failure';
import { tr, type TranslationKey } from '@/utils/json_translations';

/** A failed request as a store keeps it: the kind of the failure and its message. */
export interface KeptFailure {
  readonly failureKind: FailureKind | null;
  readonly errorMessage: string;
}

/** What a screen was looking for: a player by nickname or a clan by name. */
export type Sought = { kind: 'player' | 'clan'; name: string };

// The statistics service's own failure texts (it answers in Russian), and the
// English sentence about the sought name for each.
const serviceTexts: Record<Sought['kind'], Record<string, (name: string) => string>> = {
  player: {
    'Пользователь не найден': (name) => `${name} not found`,
    'Персонаж неактивен': (name) => `${name} did not login in a while`,
    'Игрок скрыл свою статистику': (name) => `${name} hide his status`,
  },
  clan: {
    'Клан не найден': (name) => `${name} clan not found`,
  },
};

// The failures whose messages are the app's own words (the service's, and those
// that a screen's description fixes, stay as they are): in another language
// than English they are told in its words.
const ownWords: Partial<Record<FailureKind, TranslationKey>> = {
  timedOut: 'failure_timed_out',
  unreadable: 'failure_unreadable',
  tooLarge: 'failure_too_large',
};

/**
 * A failure's message as a screen shows it: the message itself, or, in
 * another language than English, the app's own words for it in that language.
 */
export function failureMessageText(
  failure: { readonly failureKind?: FailureKind | null; readonly errorMessage: string },
  language: string,
): string {
  const key = failure.failureKind == null ? undefined : ownWords[failure.failureKind];
  return key === undefined || language === 'en' ? failure.errorMessage : tr(key);
}

/**
 * The words a screen shows for a failed request: in English the service's
 * known texts become a sentence about what was sought; every other failure,
 * and every failure in another language, is shown in its own message (the
 * app's own messages in the language's words).
 */
export function failureWords(failure: KeptFailure, sought: Sought, language: string): string {
  const { failureKind, errorMessage } = failure;
  if (failureKind !== 'serviceMessage' || language !== 'en') {
    return failureMessageText(failure, language);
  }
  const sentence = serviceTexts[sought.kind][errorMessage];
  return sentence === undefined ? errorMessage : sentence(sought.name);
}
