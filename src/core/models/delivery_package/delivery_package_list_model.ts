import { makeObservable, observable } from 'mobx';
import { userManager } from '../../manager/user_manager';
import { decode, flagToJson, jBoolOr, jFlagOr, jIntOr, jObject, jOptText } from '../json';

const schema = jObject({
  id: jOptText(),
  deliveryCode: jOptText(),
  waybillNumber: jOptText(),
  expressCompany: jOptText(),
  expressCode: jOptText(),
  deliverTime: jOptText(),
  takeTime: jOptText(),
  boxCode: jOptText(),
  boxName: jOptText(),
  address: jOptText(),
  recipientsPhone: jOptText(),
  recipientsPhoneAes: jOptText(),
  virtualNumber: jOptText(),
  waybillStatusCode: jIntOr(null),
  waybillStatusDesc: jOptText(),
  noticeStatusCode: jIntOr(null),
  noticeStatusDesc: jOptText(),
  tagName: jOptText(),
  tagCustomer: jOptText(),
  putInDuration: jIntOr(0),
  deferDuration: jIntOr(0),
  takeCode: jOptText(),
  binCode: jOptText(),
  deliverPhoto: jOptText(),
  takePhoto: jOptText(),
  isTakeParcel: jBoolOr(false),
  isBreakdown: jFlagOr(false),
});

export type DeliveryPackageListFields = ReturnType<typeof schema.parse>;

export interface DeliveryPackageListJson {
  id: string | null;
  deliveryCode: string | null;
  waybillNumber: string | null;
  expressCompany: string | null;
  expressCode: string | null;
  deliverTime: string | null;
  takeTime: string | null;
  boxCode: string | null;
  boxName: string | null;
  address: string | null;
  recipientsPhone: string | null;
  recipientsPhoneAes: string | null;
  virtualNumber: string | null;
  waybillStatusCode: number | null;
  waybillStatusDesc: string | null;
  noticeStatusCode: number | null;
  noticeStatusDesc: string | null;
  tagName: string | null;
  tagCustomer: string | null;
  putInDuration: number;
  deferDuration: number;
  takeCode: string | null;
  binCode: string | null;
  deliverPhoto: string | null;
  takePhoto: string | null;
  isTakeParcel: boolean;
  /** 1 or 0. */
  isBreakdown: number;
}

function isNotBlank(text: string | null): boolean {
  return (text ?? '').trim() !== '';
}

/** The tags of both texts split at ",", without empty pieces, at most three. */
function tagListOf(tagName: string | null, tagCustomer: string | null): string[] {
  const pieces = [...(tagName ?? '').split(','), ...(tagCustomer ?? '').split(',')].filter((p) => p.length > 0);
  return pieces.slice(0, 3);
}

/** One stored parcel as the server lists it. */
export class DeliveryPackageListModel {
  readonly id: string | null;
  readonly deliveryCode: string | null;
  readonly waybillNumber: string | null;
  /** The courier company's name. */
  readonly expressCompany: string | null;
  readonly expressCode: string | null;
  readonly deliverTime: string | null;
  readonly takeTime: string | null;
  readonly boxCode: string | null;
  readonly boxName: string | null;
  readonly address: string | null;
  /** As shown on the card; a masked number counts as private. Changed only on a `copy`. */
  recipientsPhone: string | null;
  /** Handed back to the server to unmask the number; never deciphered here. */
  readonly recipientsPhoneAes: string | null;
  readonly virtualNumber: string | null;
  readonly waybillStatusCode: number | null;
  readonly waybillStatusDesc: string | null;
  readonly noticeStatusCode: number | null;
  readonly noticeStatusDesc: string | null;
  readonly tagName: string | null;
  readonly tagCustomer: string | null;
  readonly putInDuration: number;
  /** Overdue duration. */
  readonly deferDuration: number;
  readonly takeCode: string | null;
  readonly binCode: string | null;
  readonly deliverPhoto: string | null;
  readonly takePhoto: string | null;
  readonly isTakeParcel: boolean;
  /** The parcel lies in a broken bin. */
  readonly isBreakdown: boolean;

  /** The tick of the to-be-recycled page; never sent. */
  isSelected = false;
  /** A storing or pickup photo exists; never sent. */
  readonly hasPhoto: boolean;
  /** At most three tags of `tagName` and `tagCustomer`; never sent. */
  readonly tagList: string[];

  constructor(fields: DeliveryPackageListFields) {
    this.id = fields.id;
    this.deliveryCode = fields.deliveryCode;
    this.waybillNumber = fields.waybillNumber;
    this.expressCompany = fields.expressCompany;
    this.expressCode = fields.expressCode;
    this.deliverTime = fields.deliverTime;
    this.takeTime = fields.takeTime;
    this.boxCode = fields.boxCode;
    this.boxName = fields.boxName;
    this.address = fields.address;
    this.recipientsPhone = fields.recipientsPhone;
    this.recipientsPhoneAes = fields.recipientsPhoneAes;
    this.virtualNumber = fields.virtualNumber;
    this.waybillStatusCode = fields.waybillStatusCode;
    this.waybillStatusDesc = fields.waybillStatusDesc;
    this.noticeStatusCode = fields.noticeStatusCode;
    this.noticeStatusDesc = fields.noticeStatusDesc;
    this.tagName = fields.tagName;
    this.tagCustomer = fields.tagCustomer;
    this.putInDuration = fields.putInDuration;
    this.deferDuration = fields.deferDuration;
    this.takeCode = fields.takeCode;
    this.binCode = fields.binCode;
    this.deliverPhoto = fields.deliverPhoto;
    this.takePhoto = fields.takePhoto;
    this.isTakeParcel = fields.isTakeParcel;
    this.isBreakdown = fields.isBreakdown;
    this.hasPhoto = isNotBlank(fields.deliverPhoto) || isNotBlank(fields.takePhoto);
    this.tagList = tagListOf(fields.tagName, fields.tagCustomer);
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): DeliveryPackageListModel {
    return new DeliveryPackageListModel(decode(schema, json, 'DeliveryPackageListModel'));
  }

  toJson(): DeliveryPackageListJson {
    return {
      id: this.id,
      deliveryCode: this.deliveryCode,
      waybillNumber: this.waybillNumber,
      expressCompany: this.expressCompany,
      expressCode: this.expressCode,
      deliverTime: this.deliverTime,
      takeTime: this.takeTime,
      boxCode: this.boxCode,
      boxName: this.boxName,
      address: this.address,
      recipientsPhone: this.recipientsPhone,
      recipientsPhoneAes: this.recipientsPhoneAes,
      virtualNumber: this.virtualNumber,
      waybillStatusCode: this.waybillStatusCode,
      waybillStatusDesc: this.waybillStatusDesc,
      noticeStatusCode: this.noticeStatusCode,
      noticeStatusDesc: this.noticeStatusDesc,
      tagName: this.tagName,
      tagCustomer: this.tagCustomer,
      putInDuration: this.putInDuration,
      deferDuration: this.deferDuration,
      takeCode: this.takeCode,
      binCode: this.binCode,
      deliverPhoto: this.deliverPhoto,
      takePhoto: this.takePhoto,
      isTakeParcel: this.isTakeParcel,
      isBreakdown: flagToJson(this.isBreakdown),
    };
  }

  /** Not picked up yet, and the signed-in user is a courier. */
  get isRestoreEnable(): boolean {
    if (this.isTakeParcel) return false;
    return userManager.isLogin && userManager.isCourier;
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
