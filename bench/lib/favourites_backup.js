// The thousand favourites of the benchmarks, as a backup file the app restores.

/**
 * A backup file (the settings' "Restore data") of `count` favourites with two
 * snapshots each; the first is `first`, a player the sample service knows, so its
 * page loads and its heart works; the others are Bench0001, Bench0002...
 */
function backupText(count, first) {
  const favourites = [];
  const snapshots = [];
  const day = 24 * 60 * 60 * 1000;
  for (let n = 0; n < count; n++) {
    const name = n === 0 ? first : `Bench${String(n).padStart(4, '0')}`;
    favourites.push({
      name,
      server: '1',
      serverName: 'eu',
      rank: String(1 + (n % 100)),
      isClan: 0,
    });
    for (const [visit, wins] of [
      [0, 100],
      [1, 104 + (n % 7)],
    ]) {
      snapshots.push({
        ...{
          region: 'eu',
          server: '1',
          nickname: name,
          takenAt: Date.UTC(2026, 10, 1) + visit * day,
        },
        ...{
          clanName: 'Bench',
          rankId: 1 + (n % 100),
          experience: 1000 + visit,
          kill: 1,
          kills: 2,
        },
        ...{ death: 3, pvpWins: wins, pvpLost: 5, pvpAll: wins + 5, pveWins: 1, pveLost: 1 },
        ...{ pveAll: 2, pvp: 1.5, pve: 1, playtimeMinutes: 60 },
      });
    }
  }
  return JSON.stringify({
    app: 'ri-dizezur-backup',
    format: 1,
    createdAt: new Date().toISOString(),
    favourites,
    snapshots,
    recentSearches: [],
  });
}

module.exports = { backupText };
