import { z } from 'zod';
import { ExpressCompany } from '../common/express_company';
import { decode, type JsonMap, jIntOr, jObject, jOptText } from '../json';
import { StoreOnlineCheckDataModel } from './online_check_data_model';

const schema = jObject({
  waybillNumber: jOptText(),
  onlineCheckData: z.unknown().optional(),
  tagName: jOptText(),
  recipientsPhone: jOptText(),
  recipientsName: jOptText(),
  virtualNumber: jOptText(),
  phoneSource: jOptText(),
  checkMisSortedRes: jIntOr(null),
  mulitExpress: z.array(z.unknown()).nullish(),
  codPrice: jOptText(),
  codPaymentReceived: jIntOr(null),
});

export interface StoreScanInfosResponseFields {
  waybillNumber: string | null;
  onlineCheckData: StoreOnlineCheckDataModel | null;
  /** Comma-separated tag names. */
  tagName: string | null;
  recipientsPhone: string | null;
  recipientsName: string | null;
  virtualNumber: string | null;
  phoneSource: string | null;
  checkMisSortedRes: number | null;
  /** Null when the reply has none, which is not the same as an empty list. */
  mulitExpress: ExpressCompany[] | null;
  codPrice: string | null;
  codPaymentReceived: number | null;
}

/** The reply of the waybill lookup. */
export class StoreScanInfosResponse implements StoreScanInfosResponseFields {
  readonly waybillNumber: string | null;
  readonly onlineCheckData: StoreOnlineCheckDataModel | null;
  readonly tagName: string | null;
  readonly recipientsPhone: string | null;
  readonly recipientsName: string | null;
  readonly virtualNumber: string | null;
  readonly phoneSource: string | null;
  readonly checkMisSortedRes: number | null;
  readonly mulitExpress: ExpressCompany[] | null;
  readonly codPrice: string | null;
  readonly codPaymentReceived: number | null;

  constructor(fields: StoreScanInfosResponseFields) {
    this.waybillNumber = fields.waybillNumber;
    this.onlineCheckData = fields.onlineCheckData;
    this.tagName = fields.tagName;
    this.recipientsPhone = fields.recipientsPhone;
    this.recipientsName = fields.recipientsName;
    this.virtualNumber = fields.virtualNumber;
    this.phoneSource = fields.phoneSource;
    this.checkMisSortedRes = fields.checkMisSortedRes;
    this.mulitExpress = fields.mulitExpress;
    this.codPrice = fields.codPrice;
    this.codPaymentReceived = fields.codPaymentReceived;
  }

  static fromJson(json: unknown): StoreScanInfosResponse {
    const v = decode(schema, json, 'StoreScanInfosResponse');
    const check = v.onlineCheckData;
    return new StoreScanInfosResponse({
      ...v,
      onlineCheckData: check === null || check === undefined ? null : StoreOnlineCheckDataModel.fromJson(check),
      mulitExpress: v.mulitExpress ? v.mulitExpress.map((e) => ExpressCompany.fromJson(e)) : null,
    });
  }

  toJson(): JsonMap {
    return {
      waybillNumber: this.waybillNumber,
      onlineCheckData: this.onlineCheckData?.toJson() ?? null,
      tagName: this.tagName,
      recipientsPhone: this.recipientsPhone,
      recipientsName: this.recipientsName,
      virtualNumber: this.virtualNumber,
      phoneSource: this.phoneSource,
      checkMisSortedRes: this.checkMisSortedRes,
      mulitExpress: this.mulitExpress?.map((e) => e.toJson()) ?? null,
      codPrice: this.codPrice,
      codPaymentReceived: this.codPaymentReceived,
    };
  }
}
