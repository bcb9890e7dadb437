import type { z } from 'zod';
import { type TranslationKey, tr } from '../../utils/localization';
import { jBoolOr, jIntOr, jObject, jOptId, jOptText, jsonModel } from '../json';

const schema = jObject({
  /** Sent back, every digit kept, by the trace re-push and the photo upload. */
  id: jOptId(),
  operateId: jOptId(),
  /** Waybill number. */
  billCode: jOptText(),
  boxCode: jOptText(),
  /** The step's name as the server words it. */
  operateNode: jOptText(),
  /** "sms" for a notification, "trace" for a trace push, others for other steps. */
  operateNodeCode: jOptText(),
  operateType: jOptText(),
  operateDesc: jOptText(),
  operateTime: jOptText(),
  expressCode: jOptText(),
  /** The courier company's name. */
  expressDesc: jOptText(),
  isNeedPhoto: jBoolOr(false),
  /** Outcome of an "sms" or "trace" step. */
  statusCode: jIntOr(null),
  platformCode: jOptText(),
  /** The platform a trace was pushed to. */
  platformDesc: jOptText(),
  failReason: jOptText(),
  photo: jOptText(),
});

export type DeliveryPackageOperateRecordFields = z.output<typeof schema>;

const smsStatusKeys: Readonly<Record<number, TranslationKey>> = {
  0: 'delivery_package_operate_record_sms_failure',
  1: 'delivery_package_operate_record_sms_succeed',
  2: 'delivery_package_operate_record_sms_sending',
};

/** One entry of a parcel's operation records. */
export class DeliveryPackageOperateRecordModel extends jsonModel('DeliveryPackageOperateRecordModel', schema) {
  get hasPhoto(): boolean {
    return (this.photo ?? '').trim() !== '';
  }

  get isSmsSend(): boolean {
    return this.operateNodeCode === 'sms';
  }

  get isTracePush(): boolean {
    return this.operateNodeCode === 'trace';
  }

  /** The SMS outcome's text; null for any other code. */
  get smsSendStatus(): string | null {
    const code = this.statusCode;
    if (code === null || !Object.hasOwn(smsStatusKeys, code)) return null;
    return tr(smsStatusKeys[code]);
  }

  /** "【platform】", else "【company】", else null. */
  get tracePushPlatformName(): string | null {
    if ((this.platformDesc ?? '') !== '') return `【${this.platformDesc}】`;
    if ((this.expressDesc ?? '') !== '') return `【${this.expressDesc}】`;
    return null;
  }
}
