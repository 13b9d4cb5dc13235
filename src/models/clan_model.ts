import { JsonFields } from '@/models/json_fields';

/** One row of a clan rating. */
export class Clan {
  constructor(
    readonly clan: string,
    readonly clanLeader: string,
    /** The member count as the service sent it (a text). */
    readonly members = '',
  ) {}

  static fromJson(json: unknown): Clan {
    const fields = new JsonFields(json, 'Clan');
    // A row without a text "members" is malformed.
    return new Clan(fields.text('clan'), fields.text('clan_leader'), fields.text('members'));
  }
}
