import { jObject, jOptText, jsonModel } from '../../json';
import { jNumber } from './json_number';

const schema = jObject({
  /** Sent by the bin requests as received. */
  binId: jNumber(),
  breakdownTime: jOptText(),
  breakdownReason: jOptText(),
  /** The order of the parcel held in the bin, if any. */
  binOrderNo: jOptText(),
  binCode: jOptText(),
});

/** One broken bin. */
export class CabinetBreakdownBinDetailsBinInfosModel extends jsonModel(
  'CabinetBreakdownBinDetailsBinInfosModel',
  schema,
) {
  /** A parcel lies in the bin. */
  get hasPackage(): boolean {
    return (this.binOrderNo ?? '').trim() !== '';
  }
}
