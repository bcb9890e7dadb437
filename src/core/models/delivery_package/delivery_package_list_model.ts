import { makeObservable, observable } from 'mobx';
import type { z } from 'zod';
import { currentRole } from '../../config/current_role';
import { jBoolOr, jFlagOr, jIntOr, jObject, jOptText, jsonModel } from '../json';
import { UserRoleType } from '../user/user_role_type';

const schema = jObject({
  id: jOptText(),
  deliveryCode: jOptText(),
  waybillNumber: jOptText(),
  /** The courier company's name. */
  expressCompany: jOptText(),
  expressCode: jOptText(),
  deliverTime: jOptText(),
  takeTime: jOptText(),
  boxCode: jOptText(),
  boxName: jOptText(),
  address: jOptText(),
  /** As shown on the card; a masked number counts as private. Changed only on a `copy`. */
  recipientsPhone: jOptText(),
  /** Handed back to the server to unmask the number; never deciphered here. */
  recipientsPhoneAes: jOptText(),
  virtualNumber: jOptText(),
  waybillStatusCode: jIntOr(null),
  waybillStatusDesc: jOptText(),
  noticeStatusCode: jIntOr(null),
  noticeStatusDesc: jOptText(),
  tagName: jOptText(),
  tagCustomer: jOptText(),
  putInDuration: jIntOr(0),
  /** Overdue duration. */
  deferDuration: jIntOr(0),
  takeCode: jOptText(),
  binCode: jOptText(),
  deliverPhoto: jOptText(),
  takePhoto: jOptText(),
  isTakeParcel: jBoolOr(false),
  /** The parcel lies in a broken bin. */
  isBreakdown: jFlagOr(false),
});

export type DeliveryPackageListFields = z.output<typeof schema>;

function isNotBlank(text: string | null): boolean {
  return (text ?? '').trim() !== '';
}

/** The tags of both texts split at ",", without empty pieces, at most three. */
function tagListOf(tagName: string | null, tagCustomer: string | null): string[] {
  const pieces = [...(tagName ?? '').split(','), ...(tagCustomer ?? '').split(',')].filter((p) => p.length > 0);
  return pieces.slice(0, 3);
}

/** One stored parcel as the server lists it. */
export class DeliveryPackageListModel extends jsonModel('DeliveryPackageListModel', schema) {
  declare recipientsPhone: string | null;

  /** The tick of the to-be-recycled page; never sent. */
  isSelected = false;
  /** A storing or pickup photo exists; never sent. */
  readonly hasPhoto: boolean;
  /** At most three tags of `tagName` and `tagCustomer`; never sent. */
  readonly tagList: string[];

  constructor(fields: DeliveryPackageListFields) {
    super(fields);
    this.hasPhoto = isNotBlank(fields.deliverPhoto) || isNotBlank(fields.takePhoto);
    this.tagList = tagListOf(fields.tagName, fields.tagCustomer);
    makeObservable(this, { isSelected: observable });
  }

  /** Not picked up yet, and the signed-in user is a courier. */
  get isRestoreEnable(): boolean {
    if (this.isTakeParcel) return false;
    return currentRole.value === UserRoleType.courier;
  }

  get isResendPickupEnable(): boolean {
    return this.isRestoreEnable;
  }

  /** A new model from this one's JSON, with the same tick; callers change the copy. */
  get copy(): DeliveryPackageListModel {
    const copied = DeliveryPackageListModel.fromJson(this.toJson());
    copied.isSelected = this.isSelected;
    return copied;
  }
}
