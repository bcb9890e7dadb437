import { decode, jObject, jOptText } from '../../json';
import { type JsonNumber, jNumber } from './json_number';

const schema = jObject({
  binId: jNumber(),
  breakdownTime: jOptText(),
  breakdownReason: jOptText(),
  binOrderNo: jOptText(),
  binCode: jOptText(),
});

/** One broken bin. */
export class CabinetBreakdownBinDetailsBinInfosModel {
  constructor(
    /** Sent by the bin requests as received. */
    readonly binId: JsonNumber,
    readonly breakdownTime: string | null,
    readonly breakdownReason: string | null,
    /** The order of the parcel held in the bin, if any. */
    readonly binOrderNo: string | null,
    readonly binCode: string | null,
  ) {}

  static fromJson(json: unknown): CabinetBreakdownBinDetailsBinInfosModel {
    const v = decode(schema, json, 'CabinetBreakdownBinDetailsBinInfosModel');
    return new CabinetBreakdownBinDetailsBinInfosModel(
      v.binId,
      v.breakdownTime,
      v.breakdownReason,
      v.binOrderNo,
      v.binCode,
    );
  }

  toJson(): {
    binId: JsonNumber;
    breakdownTime: string | null;
    breakdownReason: string | null;
    binOrderNo: string | null;
    binCode: string | null;
  } {
    return {
      binId: this.binId,
      breakdownTime: this.breakdownTime,
      breakdownReason: this.breakdownReason,
      binOrderNo: this.binOrderNo,
      binCode: this.binCode,
    };
  }

  /** A parcel lies in the bin. */
  get hasPackage(): boolean {
    return (this.binOrderNo ?? '').trim() !== '';
  }
}
