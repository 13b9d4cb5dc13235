import { tr } from '@/utils/json_translations';

export const NICKNAME_MAX_LENGTH = 22;

/** The field's message for a nickname that may not be searched, or null. Spaces count: nothing is trimmed. */
export function nicknameError(text: string): string | null {
  if (text.length === 0) return tr('enter_nickname');
  if (text.length <= 3) return tr('short_nickname');
  return null;
}

// The statistics service's own failure texts, and the English sentence for each.
const serviceFailures: Record<string, string> = {
  'Пользователь не найден': ' not found',
  'Персонаж неактивен': ' did not login in a while',
  'Игрок скрыл свою статистику': ' hide his status',
};

/**
 * The text of the message dialog after a failed search. The service answers in
 * Russian; in English its three known texts become a sentence about the
 * nickname, and anything else is shown as it is.
 */
export function searchFailureText(
  errorMessage: string,
  nickName: string,
  language: string,
): string {
  const ending = serviceFailures[errorMessage];
  return language === 'en' && ending !== undefined ? nickName + ending : errorMessage;
}
