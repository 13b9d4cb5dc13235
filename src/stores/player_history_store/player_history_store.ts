import { action, computed, makeObservable, reaction } from 'mobx';

import { askToUseHere, databaseOwnership, OtherTabError } from '@/helper/database_owner';
import { playerKeyText, snapshotsOf } from '@/helper/player_history';
import { historyCsv, historyFileName } from '@/models/history_csv';
import {
  DEFAULT_HISTORY_RANGE,
  historyRangeOf,
  historyView,
  type HistoryRange,
  type HistoryView,
} from '@/models/history_range';
import type { PlayerKey, PlayerSnapshot } from '@/models/player_snapshot';
import { backupFiles, csvFile, type BackupFiles } from '@/services/backup_file_service';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';
import { logFailure } from '@/utils/failure_log';
import { getPreferences, PrefKeys } from '@/utils/preferences';

const NAME = 'PlayerHistoryStore';

async function savedRange(): Promise<HistoryRange> {
  try {
    const prefs = await getPreferences();
    return historyRangeOf(await prefs.getString(PrefKeys.historyRange)) ?? DEFAULT_HISTORY_RANGE;
  } catch (error) {
    logFailure(error);
    return DEFAULT_HISTORY_RANGE;
  }
}

// A read started by the press that opens the page, so the file is read while
// the page is being drawn; taken by the page's first load, and dropped when
// no page takes it soon (the file may change after that).
const PREFETCH_KEPT_MS = 2000;
let prefetched: { key: string; read: Promise<PlayerSnapshot[]>; at: number } | null = null;

const keyOf = (player: PlayerKey) => playerKeyText(player);

/** Starts reading the player's history for the page about to open. */
export function prefetchPlayerHistory(player: PlayerKey): void {
  const read = snapshotsOf(player);
  // A failure is the page's to show, when it reads again itself.
  read.catch(() => undefined);
  prefetched = { key: keyOf(player), read, at: Date.now() };
}

function takePrefetched(player: PlayerKey): Promise<PlayerSnapshot[]> | null {
  const found = prefetched;
  prefetched = null;
  if (found === null || found.key !== keyOf(player)) return null;
  return Date.now() - found.at <= PREFETCH_KEPT_MS ? found.read : null;
}

/**
 * One player's history page: every snapshot the device holds of the player
 * (read from the history file, so it opens without the service), the range
 * chosen, and what the page shows of them.
 */
export class PlayerHistoryStore {
  /** Every stored snapshot of the player, oldest first. */
  snapshots: PlayerSnapshot[] = [];
  range: HistoryRange = DEFAULT_HISTORY_RANGE;
  errorMessage = '';
  getHistoryFuture: Future<PlayerSnapshot[]> | null = null;
  /** Whether the last export could not be written; the page says so once. */
  exportFailed = false;

  private readonly requests = new RequestLifecycle(this);
  // "Today" of the page: the ranges end on the day it was read.
  private readAt = Date.now();

  constructor(
    readonly player: PlayerKey,
    private readonly files: BackupFiles = backupFiles,
  ) {
    defineObservables(this, NAME, [
      'snapshots',
      'range',
      'errorMessage',
      'getHistoryFuture',
      'exportFailed',
    ]);
    makeObservable(this, { error: computed, view: computed });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The page's content for the snapshots and the range. */
  get view(): HistoryView {
    return historyView(this.snapshots, this.range, this.readAt);
  }

  /** Reads the snapshots and the saved range together, so the first drawing has both. */
  readonly load = action(`_${NAME}.load`, (): void => {
    this.getHistoryFuture = this.requests.start(
      async () => {
        const [snapshots, range] = await Promise.all([
          takePrefetched(this.player)?.catch(() => snapshotsOf(this.player)) ??
            snapshotsOf(this.player),
          savedRange(),
        ]);
        this.range = range;
        return snapshots;
      },
      (snapshots) => {
        this.readAt = Date.now();
        this.snapshots = snapshots;
      },
    );
    // Another tab holds the databases: the banner offers to take them over.
    this.getHistoryFuture.then(undefined, (error: unknown) => {
      if (error instanceof OtherTabError) askToUseHere();
    });
  });

  /** Picks a range and keeps it for the next history page. */
  readonly pickRange = action(`_${NAME}.pickRange`, (range: HistoryRange): void => {
    this.range = range;
    getPreferences()
      .then((prefs) => prefs.setString(PrefKeys.historyRange, range))
      .catch(logFailure);
  });

  /**
   * Hands every snapshot to the user as a CSV file: the share sheet on a
   * phone, a download on the web. A failure is kept in `exportFailed`.
   */
  async exportCsv(now: Date = new Date()): Promise<void> {
    try {
      await this.files.save(
        historyFileName(this.player.nickname, now),
        historyCsv(this.snapshots),
        csvFile,
      );
    } catch (error) {
      logFailure(error);
      this.exportFailed = true;
    }
  }

  readonly clearExportFailure = action(`_${NAME}.clearExportFailure`, (): void => {
    this.exportFailed = false;
  });

  /**
   * Reads the history again once this tab takes the databases over from
   * another (the first read had none to read); returns the disposer.
   */
  watchOwnership(): () => void {
    return reaction(
      () => databaseOwnership.get(),
      (ownership, before) => {
        if (ownership === 'owner' && before === 'otherTab') this.load();
      },
    );
  }

  /** The page is gone; nothing of its reads is written any more. */
  dispose(): void {
    this.requests.dispose();
  }

  toString(): string {
    // A year of snapshots would be 374 lines of their own: the count stands for them.
    return `snapshots: ${this.snapshots.length},\n${storeText(this, [
      'range',
      'errorMessage',
      'getHistoryFuture',
      'exportFailed',
    ])}`;
  }
}
