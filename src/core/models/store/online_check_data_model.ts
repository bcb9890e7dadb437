import { decode, jObject, jOptText } from '../json';

const schema = jObject({ businessType: jOptText(), directionContent: jOptText() });

/** The server's online check of a waybill. */
export class StoreOnlineCheckDataModel {
  constructor(
    /** The kind of the check. */
    readonly businessType: string | null,
    /** The check's text shown to the courier. */
    readonly directionContent: string | null,
  ) {}

  static fromJson(json: unknown): StoreOnlineCheckDataModel {
    const v = decode(schema, json, 'StoreOnlineCheckDataModel');
    return new StoreOnlineCheckDataModel(v.businessType, v.directionContent);
  }

  toJson(): { businessType: string | null; directionContent: string | null } {
    return { businessType: this.businessType, directionContent: this.directionContent };
  }
}
