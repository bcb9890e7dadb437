import { tr } from '@/core/utils/localization';
import { jInt, jIntOr, jListOr, jNumOr, jObject, jOptText, jsonModel, jText } from '../../json';

const listFields = {
  /** The key of the record's detail. */
  id: jText(),
  /** The amount as the server formats it. */
  money: jOptText(),
  refundTips: jOptText(),
  recordTime: jOptText(),
  /** 1 income, 0 expense. */
  tradeType: jInt(),
};

/** One row of the courier's recharge records. */
export class CourierRechargeRecordListModel extends jsonModel(
  'CourierRechargeRecordListModel',
  jObject({ ...listFields, budgetDetailTypeName: jOptText() }),
) {}

const responseSchema = jObject({
  total: jNumOr(0),
  records: jListOr(CourierRechargeRecordListModel.reader()),
});

/** A page of the courier's recharge records. */
export class CourierRechargeRecordListResponse extends jsonModel('CourierRechargeRecordListResponse', responseSchema) {}

const detailSchema = jObject({
  ...listFields,
  budgetDetailType: jIntOr(null),
  budgetDetailTypeName: jOptText(),
  expressCompany: jOptText(),
  billCode: jOptText(),
  flowNo: jOptText(),
  relateTradeOrderNo: jOptText(),
  tradeStatus: jOptText(),
});

/** The detail of one of the courier's recharge records. */
export class CourierRechargeRecordDetail extends jsonModel('CourierRechargeRecordDetail', detailSchema) {
  /** "Income" for trade type 1, "Expenditure" for 0, nothing otherwise. */
  get tradeTypeName(): string | null {
    if (this.tradeType === 1) return tr('wallet_home_fee_record_type_income');
    if (this.tradeType === 0) return tr('wallet_home_fee_record_type_expense');
    return null;
  }
}
