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
  throw new Error(`assets/licenses.lic: ${what}`);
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
  return parseLicences(await loadLicenceAsset());
}

// A line that must keep its own line: indented, a list item, another copyright
// holder, or a rule of dashes or equals signs under a heading.
const KEEPS_ITS_LINE =
  /^(\s|[-*•+]\s|\(?[0-9a-zA-Z]{1,3}[.)]\s|Copyright\b|\([cC]\)|[=\-_*#]{3,}\s*$)/;
// Licence files are wrapped near 80 columns; a shorter line ends on purpose
// (a title, a name, an address).
const WRAPPED_LINE_LENGTH = 50;

/**
 * Joins the hard-wrapped lines of a licence text into paragraphs, so the text
 * wraps to the phone's width instead of breaking mid-sentence every 80 columns.
 * Blank lines, indented blocks, list items and short lines stay as they are.
 */
export function reflowLicence(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => {
      const lines = paragraph.split('\n');
      const indents = lines
        .filter((line) => line.trim() !== '')
        .map((line) => /^[ \t]*/.exec(line)?.[0].length ?? 0);
      const common = indents.length > 0 ? Math.min(...indents) : 0;
      const trimmed = lines.map((line) => line.slice(common).trimEnd());
      return trimmed.reduce((joined, line, at) => {
        if (at === 0) return line;
        const previous = trimmed[at - 1] ?? '';
        const continues =
          previous.length >= WRAPPED_LINE_LENGTH &&
          !KEEPS_ITS_LINE.test(previous) &&
          !KEEPS_ITS_LINE.test(line);
        return `${joined}${continues ? ' ' : '\n'}${line}`;
      }, '');
    })
    .join('\n\n');
}
