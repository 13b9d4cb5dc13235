import type { BackupFiles, PickedFile } from './backup_file_service';
import { jsonFile } from './saved_file_type';

export type { BackupFiles, PickedFile } from './backup_file_service';
export { csvFile, jsonFile, type SavedFileType } from './saved_file_type';

/** In the browser a backup is a download, and a restore reads a file from a file chooser. */
export const backupFiles: BackupFiles = {
  async save(name, text, type = jsonFile) {
    const address = URL.createObjectURL(new Blob([text], { type: type.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address by then.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
  pick() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(
          file === undefined ? null : { name: file.name, size: file.size, text: () => file.text() },
        );
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};
