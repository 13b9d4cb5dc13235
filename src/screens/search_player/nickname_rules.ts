import { tr } from '@/utils/json_translations';

export { NICKNAME_MAX_LENGTH } from '@/constants/name_limits';

/** The field's message for a nickname that may not be searched, or null. Spaces count: nothing is trimmed. */
export function nicknameError(text: string): string | null {
  if (text.length === 0) return tr('enter_nickname');
  if (text.length <= 3) return tr('short_nickname');
  return null;
}
