import type { z } from 'zod';
import { jId, jObject, jOptText, jsonModel } from '../json';

const schema = jObject({
  /** Sent back when resending; may exceed 2^53. */
  waybillId: jId(),
  /** The waybill number. */
  billCode: jOptText(),
  /** The recipient's phone as the server gives it. */
  receiverPhone: jOptText(),
  takeCode: jOptText(),
  binCode: jOptText(),
  /** When the parcel was stored, as the server formats it. */
  deliveryTime: jOptText(),
  failedReason: jOptText(),
  /** "01", "02" or "03". */
  businessMode: jOptText(),
  /** The business name shown. */
  businessModeDesc: jOptText(),
  /** The courier company's code. */
  expressCompanyId: jOptText(),
});

export type NotifyFailureListFields = z.output<typeof schema>;

/** A notification that failed to reach its recipient. Never changed in place: a selection makes a copy. */
export class NotifyFailureListModel extends jsonModel('NotifyFailureListModel', schema, [
  'waybillId',
  'billCode',
  'receiverPhone',
  'takeCode',
  'binCode',
  'deliveryTime',
  'failedReason',
  'businessMode',
  'businessModeDesc',
  'expressCompanyId',
]) {
  /** Ticked on the failed-notification page; never sent. */
  isSelected = false;

  copyWith({ isSelected }: { isSelected: boolean }): NotifyFailureListModel {
    const copy = new NotifyFailureListModel(this.toFields());
    copy.isSelected = isSelected;
    return copy;
  }
}
