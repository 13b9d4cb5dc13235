/*
 * Pins the export to exact strings, from the escaping of one field through the layout of a whole
 * file to its name. `historyCsv` passes each column through `csvField`, so the field cases also
 * cover what the rows contain.
 */
import { csvField, historyCsv, historyFileName } from '@/models/history_csv';
import { PlayerSnapshot } from '@/models/player_snapshot';

describe('the history export', () => {
  // The formula check runs on the value's text, so the number -5 is marked like a string: it
  // becomes '-5 and is then quoted. Null gives an empty field, while 0 stays 0.
  it.each<[string | number | null, string]>([
    ['Lorekeeper', 'Lorekeeper'],
    [1.25, '1.25'],
    [0, '0'],
    [null, ''],
    // A spreadsheet would run these: an apostrophe makes them text.
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['+1+1', '"\'+1+1"'],
    ['-2+3', '"\'-2+3"'],
    [-5, '"\'-5"'],
    ['@SUM(A1)', '"\'@SUM(A1)"'],
    ['\tcmd', '"\'\tcmd"'],
    ['\rcmd', '"\'\rcmd"'],
    // Only the first character counts.
    ['a=b', 'a=b'],
    ['Iron-Fox', 'Iron-Fox'],
    // Commas, quotes and line breaks are quoted as the format has it.
    ['Salt, Iron', '"Salt, Iron"'],
    ['The "Wolves"', '"The ""Wolves"""'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %p as %p', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('writes a header, then each snapshot with its time in ISO 8601 and its numbers as stored', () => {
    // The two nulls check an empty field both inside a row and at its end.
    const snapshot = new PlayerSnapshot({
      region: 'eu',
      server: '1',
      nickname: '=Climber',
      takenAt: Date.UTC(2026, 11, 21, 9, 35, 2, 7),
      clanName: null,
      rankId: 40,
      experience: 1200000,
      kill: 2400,
      kills: 1900,
      death: 2000,
      pvpWins: 430,
      pvpLost: 370,
      pvpAll: 812,
      pveWins: 210,
      pveLost: 40,
      pveAll: 255,
      pvp: 1.2,
      pve: 0.85,
      playtimeMinutes: null,
    });
    // The last line ends in CRLF too, so the split leaves a final empty string.
    expect(historyCsv([snapshot]).split('\r\n')).toEqual([
      'takenAt,region,server,nickname,clanName,rankId,experience,pvp,kill,kills,death,pvpAll,' +
        'pvpWins,pvpLost,pve,pveAll,pveWins,pveLost,playtimeMinutes',
      '2026-12-21T09:35:02.007Z,eu,1,"\'=Climber",,40,1200000,1.2,2400,1900,2000,812,430,370,0.85,255,210,40,',
      '',
    ]);
  });

  // In the third name the separators and the colon become "_", giving ".._a_b_c_d"; the leading
  // dots then collapse into one more "_".
  it.each([
    ['Climber', 'ri-dizezur-Climber-history-2026-12-21.csv'],
    ['Буран78', 'ri-dizezur-Буран78-history-2026-12-21.csv'],
    ['../a/b\\c:d', 'ri-dizezur-__a_b_c_d-history-2026-12-21.csv'],
    ['Neo\u202Evsc.exe', 'ri-dizezur-Neovsc.exe-history-2026-12-21.csv'],
  ])('names the file of %p by the local date: %p', (nickname, name) => {
    // One minute before local midnight, a UTC date would already read the 22nd on a device west of
    // UTC.
    expect(historyFileName(nickname, new Date(2026, 11, 21, 23, 59))).toBe(name);
  });
});
