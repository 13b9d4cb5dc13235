/*
 * Turns one decoded JSON object into a read-only record of four texts. Reading goes through
 * JsonFields, so a member that is absent, null or a number throws a TypeError naming "MemberModel"
 * and that member.
 */
import { JsonFields } from '@/models/json_fields';

/** One member of a clan; the numbers stay the service's texts. */
export class MemberModel {
  readonly nickname: string;
  readonly rankId: string;
  readonly clanPoints: string;
  readonly clanRole: string;

  constructor(nickname: string, rankId: string, clanPoints: string, clanRole: string) {
    this.nickname = nickname;
    this.rankId = rankId;
    this.clanPoints = clanPoints;
    this.clanRole = clanRole;
  }

  static fromJson(json: unknown): MemberModel {
    const fields = new JsonFields(json, 'MemberModel');
    return new MemberModel(
      fields.text('nickname'),
      fields.text('rank_id'),
      fields.text('clan_points'),
      fields.text('clan_role'),
    );
  }
}
