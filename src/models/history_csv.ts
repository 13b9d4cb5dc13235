import { figureNames, type PlayerSnapshot } from '@/models/player_snapshot';
import { plainName } from '@/utils/safe_name';

/** The columns of the export, in order: when, whose, then the figures as the snapshot stores them. */
export const historyCsvColumns = [
  'takenAt',
  'region',
  'server',
  'nickname',
  'clanName',
  ...figureNames,
] as const;

// A spreadsheet reads a cell that starts with one of these as a formula (or,
// for a tab and a carriage return, may shift it into one).
const formulaStart = /^[=+\-@\t\r]/;

/**
 * One field of the file: a text that a spreadsheet could run as a formula
 * gets a leading apostrophe (and is quoted), a text holding a comma, a quote
 * or a line break is quoted with its quotes doubled; others stay as they are.
 */
export function csvField(value: string | number | null): string {
  if (value === null) return '';
  let text = String(value);
  const isFormula = formulaStart.test(text);
  if (isFormula) text = `'${text}`;
  if (isFormula || /[",\r\n]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/**
 * The player's snapshots (oldest first) as a CSV text: a header, then one
 * row per snapshot, its time in ISO 8601 (UTC), the numbers as stored and an
 * empty field for a figure the visit did not have. Lines end in CRLF, as the
 * format's description has it.
 */
export function historyCsv(snapshots: readonly PlayerSnapshot[]): string {
  const rows = snapshots.map((snapshot) =>
    historyCsvColumns
      .map((column) =>
        csvField(
          column === 'takenAt' ? new Date(snapshot.takenAt).toISOString() : snapshot[column],
        ),
      )
      .join(','),
  );
  return [historyCsvColumns.join(','), ...rows].map((line) => `${line}\r\n`).join('');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "ri-dizezur-Climber-history-2026-12-21.csv", by the device's local date. A
 * character a file name cannot safely hold (a path separator, a control
 * character, the reserved ones of some systems) becomes "_"; a bidirectional
 * mark is left out.
 */
export function historyFileName(nickname: string, at: Date): string {
  // Without the bidirectional marks too, which could make "…-history-….csv" read otherwise.
  const safe = plainName(nickname)
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_')
    .replace(/^\.+/, '_');
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `ri-dizezur-${safe}-history-${date}.csv`;
}
