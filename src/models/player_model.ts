import { JsonFields } from '@/models/json_fields';

/** One row of a top-100 list. */
export class PlayerModel {
  readonly clan: string;
  readonly nickname: string;
  /** The class as the service names it ("1" to "4"). */
  readonly playerClass: string;

  constructor(clan: string, nickname: string, playerClass: string) {
    this.clan = clan;
    this.nickname = nickname;
    this.playerClass = playerClass;
  }

  static fromJson(json: unknown): PlayerModel {
    const fields = new JsonFields(json, 'PlayerModel');
    return new PlayerModel(fields.text('clan'), fields.text('nickname'), fields.text('class'));
  }
}
