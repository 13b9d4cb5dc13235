/**
 * Loads the packaged licence list. It is large and only this page needs it, so
 * it comes as an import of its own, which the web build keeps out of the first
 * download.
 */
export function loadLicenceAsset(): Promise<unknown> {
  return import('../../../assets/licenses.json');
}
