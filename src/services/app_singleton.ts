/**
 * The one way the app's long-lived objects (the statistics client, the HTTP
 * client, the favourites) are made: on first use, once. Tests start afresh
 * with `resetAppSingletons`, the one reset hook.
 */
export interface AppSingleton<T> {
  get(): T;
}

const made: { forget(): void }[] = [];

export function appSingleton<T>(make: () => T): AppSingleton<T> {
  let value: { held: T } | null = null;
  made.push({ forget: () => (value = null) });
  return {
    get: () => {
      value ??= { held: make() };
      return value.held;
    },
  };
}

/** Tests only: forgets every object made so far; the next use makes a new one. */
export function resetAppSingletons(): void {
  for (const singleton of made) singleton.forget();
}
