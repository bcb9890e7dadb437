import { jObject, jOptText, jsonModel } from '../json';

const schema = jObject({
  waybillNumber: jOptText(),
  /** As the server sends it, possibly masked. */
  recipientsPhone: jOptText(),
  deliverTime: jOptText(),
  binCode: jOptText(),
  takeCode: jOptText(),
});

/** The parcel held in one bin. */
export class BinPackageInfos extends jsonModel('BinPackageInfos', schema) {}
