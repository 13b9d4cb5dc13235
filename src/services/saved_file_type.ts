/** What kind of file a saved text is, for the share sheet and the browser. */
export interface SavedFileType {
  readonly mimeType: string;
  /** Apple's name for the kind. */
  readonly uti: string;
}

export const jsonFile: SavedFileType = { mimeType: 'application/json', uti: 'public.json' };
export const csvFile: SavedFileType = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};
