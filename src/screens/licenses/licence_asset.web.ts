import { Asset } from 'expo-asset';

// An asset (metro.config.js): the bundle holds only its name and address.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the app's own kind (metro.config.js)
const licenceList: number = require('../../../assets/licenses.lic');

/**
 * The packaged licence list, as a file the bundle does not carry: it is large
 * and only this page needs it, so the web build fetches it when the page opens
 * (the service worker keeps it for offline use).
 */
export async function loadLicenceAsset(): Promise<unknown> {
  const { uri } = Asset.fromModule(licenceList);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`assets/licenses.lic: status ${response.status}`);
  return response.json();
}
