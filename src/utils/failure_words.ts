import type { FailureKind } from '@/models/request_failure';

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

/**
 * The words a screen shows for a failed request: in English the service's
 * known texts become a sentence about what was sought; every other failure,
 * and every failure in another language, is shown in its own message.
 */
export function failureWords(failure: KeptFailure, sought: Sought, language: string): string {
  const { failureKind, errorMessage } = failure;
  if (failureKind !== 'serviceMessage' || language !== 'en') return errorMessage;
  const sentence = serviceTexts[sought.kind][errorMessage];
  return sentence === undefined ? errorMessage : sentence(sought.name);
}
