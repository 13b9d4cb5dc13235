import { JsonFields } from '@/models/json_fields';

/** One row of a clan rating. */
export class Clan {
  readonly clan: string;
  readonly clanLeader: string;

  constructor(clan: string, clanLeader: string) {
    this.clan = clan;
    this.clanLeader = clanLeader;
  }

  static fromJson(json: unknown): Clan {
    const fields = new JsonFields(json, 'Clan');
    const clan = new Clan(fields.text('clan'), fields.text('clan_leader'));
    // Not kept, but a row without a text "members" is malformed.
    fields.text('members');
    return clan;
  }
}
