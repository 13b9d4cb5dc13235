import { JsonFields } from '@/models/json_fields';

/** One row of a top-100 list. */
export class PlayerModel {
  constructor(
    readonly clan: string,
    readonly nickname: string,
    /** The class as the service names it ("1" to "4"). */
    readonly playerClass: string,
  ) {}

  static fromJson(json: unknown): PlayerModel {
    const fields = new JsonFields(json, 'PlayerModel');
    return new PlayerModel(fields.text('clan'), fields.text('nickname'), fields.text('class'));
  }
}
