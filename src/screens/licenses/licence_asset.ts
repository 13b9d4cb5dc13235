import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// An asset (metro.config.js): the bundle holds only its name and address.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the app's own kind (metro.config.js)
const licenceList: number = require('../../../assets/licenses.lic');

/**
 * The packaged licence list, as a file the bundle does not carry: it is large
 * and only this page needs it, so a phone reads it from the app's assets when
 * the page opens (copied out of the package on first use).
 */
export async function loadLicenceAsset(): Promise<unknown> {
  const asset = Asset.fromModule(licenceList);
  await asset.downloadAsync();
  if (asset.localUri === null) throw new Error('assets/licenses.lic: not on the device');
  return JSON.parse(await new File(asset.localUri).text());
}
