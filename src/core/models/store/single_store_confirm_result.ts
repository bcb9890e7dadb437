import { decode, jObject, jOptText } from '../json';

const schema = jObject({ waybillNumber: jOptText(), binCode: jOptText(), deliveryCode: jOptText() });

/** The reply of a single-store submission. */
export class SingleStoreConfirmResult {
  constructor(
    readonly waybillNumber: string | null,
    /** The bin the parcel was given. */
    readonly binCode: string | null,
    /** The server's code of the stored parcel, with which it is cancelled. */
    readonly deliveryCode: string | null,
  ) {}

  static fromJson(json: unknown): SingleStoreConfirmResult {
    const v = decode(schema, json, 'SingleStoreConfirmResult');
    return new SingleStoreConfirmResult(v.waybillNumber, v.binCode, v.deliveryCode);
  }

  toJson(): { waybillNumber: string | null; binCode: string | null; deliveryCode: string | null } {
    return { waybillNumber: this.waybillNumber, binCode: this.binCode, deliveryCode: this.deliveryCode };
  }
}
