import type { z } from 'zod';
import { ExpressCompany } from '../common/express_company';
import { jIntOr, jList, jObject, jOpt, jOptText, jsonModel } from '../json';
import { StoreOnlineCheckDataModel } from './online_check_data_model';

const schema = jObject({
  waybillNumber: jOptText(),
  onlineCheckData: jOpt(StoreOnlineCheckDataModel.reader()),
  /** Comma-separated tag names. */
  tagName: jOptText(),
  recipientsPhone: jOptText(),
  recipientsName: jOptText(),
  virtualNumber: jOptText(),
  phoneSource: jOptText(),
  checkMisSortedRes: jIntOr(null),
  /** Null when the reply has none, which is not the same as an empty list. */
  mulitExpress: jOpt(jList(ExpressCompany.reader())),
  codPrice: jOptText(),
  codPaymentReceived: jIntOr(null),
});

export type StoreScanInfosResponseFields = z.output<typeof schema>;

/** The reply of the waybill lookup. */
export class StoreScanInfosResponse extends jsonModel('StoreScanInfosResponse', schema) {}
