import { decode, jObject, jText } from '../json';

const schema = jObject({ binCode: jText() });

/** A bin whose door the cabinet opened. */
export class BatchStoreOpenTheDoorResult {
  constructor(readonly binCode: string) {}

  static fromJson(json: unknown): BatchStoreOpenTheDoorResult {
    return new BatchStoreOpenTheDoorResult(decode(schema, json, 'BatchStoreOpenTheDoorResult').binCode);
  }

  toJson(): { binCode: string } {
    return { binCode: this.binCode };
  }
}
