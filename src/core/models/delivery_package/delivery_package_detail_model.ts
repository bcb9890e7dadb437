import { z } from 'zod';
import { currentRole } from '../../config/current_role';
import { jBoolOr, jIntOr, jObject, jOptText, jsonModel } from '../json';
import { UserRoleType } from '../user/user_role_type';

const real = z.union([z.number(), z.bigint()]).transform((v) => Number(v));

const schema = jObject({
  id: jOptText(),
  deliveryCode: jOptText(),
  waybillNumber: jOptText(),
  /** The courier company's name. */
  expressCompany: jOptText(),
  recipientsName: jOptText(),
  recipientsPhone: jOptText(),
  takeSmsStatus: jOptText(),
  waybillStatusCode: jIntOr(null),
  waybillStatusDesc: jOptText(),
  payStatusCode: jIntOr(null),
  payStatusCodeDesc: jOptText(),
  deliverTime: jOptText(),
  takeTime: jOptText(),
  recycleTime: jOptText(),
  strandedTime: jOptText(),
  boxCode: jOptText(),
  boxName: jOptText(),
  address: jOptText(),
  /** A real number; missing or null gives 0. */
  binCost: real.nullish().transform((v) => v ?? 0),
  /** The bin fee as the server formats it. */
  binCostShow: jOptText(),
  binCode: jOptText(),
  binSize: jOptText(),
  amountsPrice: real.nullish().transform((v) => v ?? null),
  amountsPriceShow: jOptText(),
  takeCode: jOptText(),
  tagCustomer: jOptText(),
  takePhoto: jOptText(),
  deliverPhoto: jOptText(),
  isTakeParcel: jBoolOr(false),
  codPriceShow: jOptText(),
});

export type DeliveryPackageDetailFields = z.output<typeof schema>;

/** The detail of one stored parcel. */
export class DeliveryPackageDetailModel extends jsonModel('DeliveryPackageDetailModel', schema) {
  /** Not picked up yet, and the signed-in user is a courier. */
  get isRestoreEnable(): boolean {
    if (this.isTakeParcel) return false;
    return currentRole.value === UserRoleType.courier;
  }
}
