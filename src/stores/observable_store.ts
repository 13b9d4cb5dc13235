import { observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';

import { isReaderError, RequestFailure } from '@/models/request_failure';
import { UNREADABLE_MESSAGE } from '@/services/network_service';

/** An observable pending request: pending, then fulfilled or rejected, never back. */
export type Future<T> = IPromiseBasedObservable<T>;

// Every write notifies, also one of the value already held: watchers of a
// field re-run on each assignment, as the screens expect. makeObservable's
// annotations always compare, so the fields are boxes with an equality that
// never holds; computed values and actions are MobX's own (see the stores).
const neverEqual = (): boolean => false;

const fieldOrder = new WeakMap<object, string[]>();

/**
 * Turns the named fields of `store` into observable cells called
 * "_" + storeName + "." + field, keeping their current values as the initial
 * ones. Call it at the end of the constructor, after the field initialisers.
 */
export function defineObservables<T extends object>(
  store: T,
  storeName: string,
  names: readonly (keyof T & string)[],
): void {
  for (const name of names) {
    const cell = observable.box(store[name], {
      name: `_${storeName}.${name}`,
      deep: false,
      equals: neverEqual,
    });
    Object.defineProperty(store, name, {
      get: () => cell.get(),
      set: (value: T[typeof name]) => runInAction(() => cell.set(value)),
      enumerable: true,
      configurable: false,
    });
  }
  fieldOrder.set(store, [...(fieldOrder.get(store) ?? []), ...names]);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && 'state' in value && 'case' in value) {
    return `ObservableFuture(${String((value as Future<unknown>).state)})`;
  }
  return String(value);
}

/**
 * Diagnostic text form: each field in declaration order (or the fields
 * `names` lists, computed ones included), then `error` when the store has it.
 */
export function storeText(
  store: object,
  names: readonly string[] = fieldOrder.get(store) ?? [],
): string {
  const pairs = names.map(
    (name) => `${name}: ${valueText((store as Record<string, unknown>)[name])}`,
  );
  if ('error' in store) pairs.push(`error: ${String((store as { error: unknown }).error)}`);
  return `${pairs.join(',\n')}\n    `;
}

/**
 * The message a store keeps for a failed request: the client's own message,
 * or a general error's (the client's words for a failure it has no kind for).
 * A reader's error (`isReaderError`) names classes and members: it is told
 * as an unreadable answer, its detail on the console. Anything else without a
 * message of its own is told as such too, never by its type.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (isReaderError(error)) return UNREADABLE_MESSAGE;
  if (error instanceof Error && error.message !== '') return error.message;
  return UNREADABLE_MESSAGE;
}
