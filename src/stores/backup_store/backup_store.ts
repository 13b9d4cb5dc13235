import { action } from 'mobx';

import {
  BACKUP_MAX_BYTES,
  BackupRefusedError,
  backupFileName,
  makeBackup,
  readBackup,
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

  constructor(private readonly files: BackupFiles = backupFiles) {
    defineObservables(this, NAME, ['message', 'isBusy']);
  }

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
        const count = await restoreBackup(readBackup(await file.text()));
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
    })();
  }

  toString(): string {
    return storeText(this);
  }
}
