import { action } from 'mobx';

import {
  BACKUP_MAX_BYTES,
  BackupRefusedError,
  backupFileName,
  makeBackup,
  readBackupInSteps,
  restoreBackup,
  type RestoreCount,
} from '@/helper/backup';
import { backupFiles, type BackupFiles } from '@/services/backup_file_service';
import { logFailure } from '@/utils/failure_log';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { defineObservables, storeText } from '@/stores/observable_store';
import { allTranslations, tr } from '@/utils/json_translations';
import { fillText, pluralForm } from '@/utils/text_format';

const NAME = 'BackupStore';
const CHECK_SHARE = 0.3;

/** "Restored 3 favourites and 41 snapshots", in the current language. */
export function restoredText(count: RestoreCount): string {
  const language = allTranslations.currentLanguage;
  const counted = (what: 'favourites' | 'snapshots', n: number) =>
    fillText(tr(`restored_${what}_${pluralForm(n, language)}`), { count: n });
  return fillText(tr('restored_summary'), {
    favourites: counted('favourites', count.favourites),
    snapshots: counted('snapshots', count.snapshots),
  });
}

function refusalText(error: BackupRefusedError): string {
  return error.reason === 'newerFormat' ? tr('backup_too_new') : tr('backup_not_ours');
}

/** The settings screen's two data rows: write a backup file, and merge one back in. */
export class BackupStore {
  /** What the last backup or restore came to, for the user; empty when there is nothing to say. */
  message = '';
  isBusy = false;
  /** How far a running restore has come, in whole percent; null while none runs. */
  restorePercent: number | null = null;

  constructor(private readonly files: BackupFiles = backupFiles) {
    defineObservables(this, NAME, ['message', 'isBusy', 'restorePercent']);
  }

  /** "Restoring… 40 %" while a restore runs, else null. */
  get restoringText(): string | null {
    const percent = this.restorePercent;
    return percent === null ? null : fillText(tr('restoring_percent'), { percent });
  }

  private readonly showProgress = action(`_${NAME}.showProgress`, (fraction: number) => {
    this.restorePercent = Math.min(100, Math.max(0, Math.floor(fraction * 100)));
  });

  readonly clearMessage = action(`_${NAME}.clearMessage`, () => {
    this.message = '';
  });

  /** Writes everything the device has learnt into one file and hands it to the user. */
  backUp(now: Date = new Date()): Promise<void> {
    return this.whileBusy(async () => {
      const name = backupFileName(now);
      try {
        await this.files.save(name, await makeBackup(now));
      } catch (error) {
        logFailure(error);
        return tr('backup_failed');
      }
      return fillText(tr('backup_written'), { file: name });
    });
  }

  /**
   * Reads a file the user picks, checks it whole and merges it in; a file
   * that is no backup (or too large) changes nothing and says so.
   */
  restore(): Promise<void> {
    return this.whileBusy(async () => {
      try {
        const file = await this.files.pick();
        if (file === null) return '';
        if (file.size !== null && file.size > BACKUP_MAX_BYTES) return tr('backup_not_ours');
        this.showProgress(0);
        // Checking every row takes about a third of the time, writing the rest.
        const contents = await readBackupInSteps(await file.text(), (done) =>
          this.showProgress(done * CHECK_SHARE),
        );
        const count = await restoreBackup(contents, (done) =>
          this.showProgress(CHECK_SHARE + done * (1 - CHECK_SHARE)),
        );
        FavouritesStore.instance.loadInBackground();
        return restoredText(count);
      } catch (error) {
        if (error instanceof BackupRefusedError) return refusalText(error);
        logFailure(error);
        return tr('restore_failed');
      }
    });
  }

  private async whileBusy(work: () => Promise<string>): Promise<void> {
    if (this.isBusy) return;
    action(() => {
      this.isBusy = true;
      this.message = '';
    })();
    const message = await work();
    action(() => {
      this.message = message;
      this.isBusy = false;
      this.restorePercent = null;
    })();
  }

  toString(): string {
    return storeText(this);
  }
}
