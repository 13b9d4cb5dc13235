import type { FailureKind } from '@/models/request_failure';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';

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

// The failures whose English messages are the app's own words (the service's,
// and those that a screen's description fixes, stay as they are): in another
// language they are told in its words.
const ownWords: Partial<Record<FailureKind, TranslationKey>> = {
  timedOut: 'failure_timed_out',
  tooLarge: 'failure_too_large',
};

/**
 * A failure's message as a screen shows it: the words of its kind where it
 * has its own (`kindWords`), else the message itself, or, in another language
 * than English, the app's own words for it in that language.
 */
export function failureMessageText(
  failure: { readonly failureKind?: FailureKind | null; readonly errorMessage: string },
  language: string,
): string {
  const words = kindWords({
    failureKind: failure.failureKind ?? null,
    errorMessage: failure.errorMessage,
  });
  if (words !== null) return words;
  const key = failure.failureKind == null ? undefined : ownWords[failure.failureKind];
  return key === undefined || language === 'en' ? failure.errorMessage : tr(key);
}

/**
 * The words of the failure kinds that have their own, in the current language;
 * null for a kind whose message is its words (offline, a status, too large).
 */
export function kindWords(failure: KeptFailure): string | null {
  switch (failure.failureKind) {
    case 'unreadable':
      return tr('answer_unreadable');
    case 'redirectLoop':
      return tr('answer_round_in_circles');
    case 'busy':
      return fillText(tr('service_asks_to_wait'), {
        seconds: /\d+/.exec(failure.errorMessage)?.[0] ?? '60',
      });
    case 'otherTab':
      return tr('open_in_other_tab');
    case 'savedDataUnavailable':
      return tr('saved_data_unavailable');
    default:
      return failure.errorMessage === '' ? tr('answer_unreadable') : null;
  }
}

/**
 * The words a screen shows for a failed request: in English the service's
 * known texts become a sentence about what was sought; the kinds of
 * `kindWords` are told in its words; every other failure is shown in its own
 * message (the app's own messages in the language's words).
 */
export function failureWords(failure: KeptFailure, sought: Sought, language: string): string {
  const { failureKind, errorMessage } = failure;
  const words = kindWords(failure);
  if (words !== null) return words;
  if (failureKind !== 'serviceMessage' || language !== 'en') {
    return failureMessageText(failure, language);
  }
  const sentence = serviceTexts[sought.kind][errorMessage];
  return sentence === undefined ? errorMessage : sentence(sought.name);
}
