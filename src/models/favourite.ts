/** One saved favourite: a row of the "Favourite" table. */
export class Favourite {
  readonly isClan: boolean;
  readonly server: string;
  readonly serverName: string;
  readonly name: string;
  readonly rank: string;

  constructor(fields: {
    isClan: boolean;
    server: string;
    serverName: string;
    name: string;
    rank: string;
  }) {
    this.isClan = fields.isClan;
    this.server = fields.server;
    this.serverName = fields.serverName;
    this.name = fields.name;
    this.rank = fields.rank;
  }

  /** The values of an insert; the key order is the column order of the insert. */
  toMap(): Record<string, string | number> {
    return {
      name: this.name,
      server: this.server,
      serverName: this.serverName,
      rank: this.rank,
      isClan: this.isClan ? 1 : 0,
    };
  }

  /** A record from a database row; "id" is ignored. */
  static fromMap(row: Record<string, unknown>): Favourite {
    return new Favourite({
      // Only the integer 0 means "player": anything else the column holds counts as a clan.
      isClan: row.isClan !== 0,
      server: textColumn(row, 'server'),
      serverName: textColumn(row, 'serverName'),
      name: textColumn(row, 'name'),
      rank: textColumn(row, 'rank'),
    });
  }
}

/** A favourite with the id of its row, so one row can be removed and put back. */
export interface StoredFavourite {
  readonly id: number;
  readonly favourite: Favourite;
}

/** A stored favourite from a database row, "id" included. */
export function storedFavouriteFromMap(row: Record<string, unknown>): StoredFavourite {
  const id = row.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new Error(`Favourite row: column "id" does not hold an integer`);
  }
  return { id, favourite: Favourite.fromMap(row) };
}

function textColumn(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') {
    throw new Error(
      `Favourite row: column "${column}" does not hold text (${value === null ? 'null' : typeof value})`,
    );
  }
  return value;
}
