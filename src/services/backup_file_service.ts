import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { jsonFile, type SavedFileType } from './saved_file_type';

export { csvFile, jsonFile, type SavedFileType } from './saved_file_type';

/** A file the user chose: its size (null when the platform does not tell) and how to read it. */
export interface PickedFile {
  readonly name: string;
  readonly size: number | null;
  text(): Promise<string>;
}

/** Where backups (and exports) go to and come from: the share sheet and the document picker on a phone. */
export interface BackupFiles {
  /**
   * Hands the text to the user as a file called `name`, of `type` (JSON unless
   * told); yields once it has been handed over.
   */
  save(name: string, text: string, type?: SavedFileType): Promise<void>;
  /** The file the user picked, or null when they cancelled. */
  pick(): Promise<PickedFile | null>;
}

export const backupFiles: BackupFiles = {
  async save(name, text, type = jsonFile) {
    // Written to the cache, which the system may clear: the share sheet's target keeps it.
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: type.mimeType,
      UTI: type.uti,
      dialogTitle: name,
    });
  },
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
  },
};
