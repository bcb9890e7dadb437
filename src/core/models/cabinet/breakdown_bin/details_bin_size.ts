import { decode, jIntOr, jObject, jOptText } from '../../json';

const schema = jObject({ binSize: jOptText(), binName: jOptText(), num: jIntOr(0) });

/** The count of a container's bins of one size. */
export class CabinetBreakdownBinDetailsBinSizeModel {
  constructor(
    readonly binSize: string | null,
    readonly binName: string | null,
    readonly num: number,
  ) {}

  static fromJson(json: unknown): CabinetBreakdownBinDetailsBinSizeModel {
    const v = decode(schema, json, 'CabinetBreakdownBinDetailsBinSizeModel');
    return new CabinetBreakdownBinDetailsBinSizeModel(v.binSize, v.binName, v.num);
  }

  toJson(): { num: number; binSize: string | null; binName: string | null } {
    return { num: this.num, binSize: this.binSize, binName: this.binName };
  }
}
