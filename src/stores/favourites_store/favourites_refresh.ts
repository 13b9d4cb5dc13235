import { KorvastApi } from '@/api/api';
import { regionOfName } from '@/enum/selected_server';
import { latestSnapshotBy, recordSnapshot } from '@/helper/player_history';
import type { StoredFavourite } from '@/models/favourite';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';
import { failureKind, type FailureKind } from '@/models/request_failure';
import { failureMessage } from '@/stores/observable_store';

/** How many favourites are asked for at once by "Refresh all". */
export const REFRESH_CONCURRENCY = 3;

/** What "Refresh all" learnt of one favourite. */
export type RowRefresh =
  | { readonly kind: 'updated'; readonly wonSince: number | null; readonly kdSince: number | null }
  | {
      readonly kind: 'failed';
      readonly failureKind: FailureKind | null;
      readonly errorMessage: string;
    };

/** The player a favourites row names, or null for a row that is no player of a known region. */
export function playerOf(row: StoredFavourite): PlayerKey | null {
  const { favourite } = row;
  const region = favourite.serverName;
  if (favourite.isClan || (region !== 'eu' && region !== 'ru')) return null;
  return { region, server: favourite.server, nickname: favourite.name };
}

/**
 * Fetches one favourite afresh and records its snapshot; yields the change
 * since the last visit stored before `startedAt`. A kept answer (the service
 * was not reached) is no visit: it fails the row with the reason it stood in.
 */
export async function refreshOne(
  row: StoredFavourite,
  key: PlayerKey,
  startedAt: number,
  cancelToken: AbortController,
): Promise<RowRefresh> {
  try {
    const answer = await KorvastApi.client.playerData(
      cancelToken,
      key.nickname,
      key.server,
      regionOfName(row.favourite.serverName) ?? undefined,
    );
    if (answer.keptFrom !== null) {
      return {
        kind: 'failed',
        failureKind: answer.keptFrom.because,
        errorMessage: answer.keptFrom.message,
      };
    }
    const baseline = await latestSnapshotBy(key, startedAt);
    const snapshot = PlayerSnapshot.fromProfile(answer.value, key, Date.now());
    await recordSnapshot(snapshot);
    const change = (now: number | null, then: number | null | undefined) =>
      now === null || then === null || then === undefined ? null : now - then;
    return {
      kind: 'updated',
      wonSince: change(snapshot.pvpWins, baseline?.pvpWins),
      kdSince: change(snapshot.pvp, baseline?.pvp),
    };
  } catch (error) {
    return { kind: 'failed', failureKind: failureKind(error), errorMessage: failureMessage(error) };
  }
}

/**
 * Runs `work` on every item with at most `limit` running at a time, in order;
 * `isCancelled` is asked before each start, so a cancel starts nothing more.
 */
export async function inPool<T>(
  items: readonly T[],
  limit: number,
  isCancelled: () => boolean,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length && !isCancelled()) {
      const item = items[next++]!;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
