import { loadLicenceAsset } from './licence_asset';

/** One package the app is built from. */
export interface PackageLicence {
  key: string;
  name: string;
  version: string;
  license: string;
  text: string;
}

function fail(what: string): never {
  throw new Error(`assets/licenses.json: ${what}`);
}

function textField(row: Record<string, unknown>, field: string, at: number): string {
  const value = row[field];
  if (typeof value !== 'string') fail(`package ${at} has no text "${field}"`);
  return value;
}

/** Checks the generated asset (texts stored once, packages pointing at them by index). */
export function parseLicences(asset: unknown): PackageLicence[] {
  if (typeof asset !== 'object' || asset === null) fail('not an object');
  const { packages, texts } = asset as { packages?: unknown; texts?: unknown };
  if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string'))
    fail('"texts" is not a list of texts');
  if (!Array.isArray(packages)) fail('"packages" is not a list');
  return packages.map((entry: unknown, at) => {
    if (typeof entry !== 'object' || entry === null) fail(`package ${at} is not an object`);
    const row = entry as Record<string, unknown>;
    const textIndex = row.text;
    const text =
      typeof textIndex === 'number' ? (texts[textIndex] as string | undefined) : undefined;
    if (text === undefined) fail(`package ${at} points at no licence text`);
    const name = textField(row, 'name', at);
    const version = textField(row, 'version', at);
    return {
      key: `${name}@${version}`,
      name,
      version,
      license: textField(row, 'license', at),
      text,
    };
  });
}

/** The packaged list, loaded when the page opens. */
export async function readLicences(): Promise<PackageLicence[]> {
  const asset = await loadLicenceAsset();
  // An imported JSON module may come wrapped as its default export.
  const value = (asset as { default?: unknown }).default ?? asset;
  return parseLicences(value);
}
