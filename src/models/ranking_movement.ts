/**
 * How far a row of a ranking moved since the list shown at the visit before:
 * places up (positive) or down (negative), 0 for none, "new" for a row that
 * list did not have.
 */
export type Movement = number | 'new';

/** The movement of every row of a shown list, and when the list it is measured against was shown. */
export interface RankingMovement {
  /** When the list compared against was shown (milliseconds since 1970). */
  readonly since: number;
  /** One per row of the shown list, in its order. */
  readonly places: readonly Movement[];
}

/**
 * Each of `now`'s names' movement from its place in `before`. A name listed
 * twice is matched in order: its first row now with its first row then.
 */
export function movementsBetween(before: readonly string[], now: readonly string[]): Movement[] {
  const placesBefore = new Map<string, number[]>();
  before.forEach((name, index) => {
    const places = placesBefore.get(name);
    if (places === undefined) placesBefore.set(name, [index]);
    else places.push(index);
  });
  return now.map((name, index) => {
    const then = placesBefore.get(name)?.shift();
    return then === undefined ? 'new' : then - index;
  });
}
