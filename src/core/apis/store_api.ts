import { z } from 'zod';
import { decode, type JsonValue } from '../models/json';
import { CabinetBinModel } from '../models/store/cabinet_bin_model';
import { SingleStoreAvailableAdditionalCabinetResponse } from '../models/store/single_store_available_additional_cabinet';
import { SingleStoreConfirmResult } from '../models/store/single_store_confirm_result';
import { StoreScanInfosResponse } from '../models/store/store_scan_infos_response';
import { CabinetError } from '../network/cabinet_error';
import type { RequestParams } from '../network/network_config';
import { NetworkManager } from '../network/network_manager';

const objectList = z.array(z.record(z.string(), z.unknown()));
const text = z.string();
const binCodeList = z.object({ binCode: z.array(z.string().nullable()).nullish() });
const closedBinCode = z.object({ binCode: z.string() });

function post(path: string, params: RequestParams) {
  return NetworkManager.instance.post(path, { params });
}

/** The single-store submission, in the order the server reads it. */
export interface SingleStoreSubmitFields {
  waybillNumber: string;
  /** The phone the courier confirmed. */
  recipientsPhone: string;
  /** The confirmed phone differs from the one the waybill lookup returned. */
  isUpRecipientsPhone: boolean;
  boxCode: string;
  expressCode: string;
  expressName: string;
  binSize: string;
  containerNo: string;
  recipientsName: string;
  phoneSource: string | null;
  virtualNumber: string | null;
  businessType: string | null;
  tagName: string | null;
  codPrice: string | null;
  codPaymentReceived: number | null;
  /** The upload key of the parcel photo; left out when there is none. */
  deliverPhoto?: string | null;
}

/** The batch pre-order, in the order the server reads it. */
export interface AdvanceOrderFields {
  waybillNumber: string;
  recipientsPhone: string;
  isUpRecipientsPhone: boolean;
  phoneSource: string | null;
  virtualNumber: string | null;
  businessType: string | null;
  tagName: string | null;
  recipientsName: string;
  /** Null when no courier company has been chosen. */
  expressCode: string | null;
  expressName: string | null;
  boxCode: string;
  containerNo: string;
  codPrice: string | null;
  codPaymentReceived: number | null;
}

/** The confirmation of a pre-order, in the order the server reads it. */
export interface AdvanceOrderConfirmFields {
  /** What `createAdvanceOrder` returned. */
  deliveryCode: string;
  recipientsPhone: string;
  isUpRecipientsPhone: boolean;
  recipientsName: string;
  tagName: string | null;
  /** The bin the parcel went into. */
  binCode: string;
  boxCode: string;
  deliverPhoto?: string | null;
}

/** The body of `submitSingleStore`: every key present, nulls as null, the photo only when there is one. */
export function singleStoreSubmitBody(f: SingleStoreSubmitFields): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {
    waybillNumber: f.waybillNumber,
    recipientsPhone: f.recipientsPhone,
    isUpRecipientsPhone: f.isUpRecipientsPhone,
    boxCode: f.boxCode,
    expressCode: f.expressCode,
    expressName: f.expressName,
    binSize: f.binSize,
    containerNo: f.containerNo,
    recipientsName: f.recipientsName,
    phoneSource: f.phoneSource,
    virtualNumber: f.virtualNumber,
    businessType: f.businessType,
    tagName: f.tagName,
    codPrice: f.codPrice,
    codPaymentReceived: f.codPaymentReceived,
  };
  if (f.deliverPhoto !== null && f.deliverPhoto !== undefined) body.deliverPhoto = f.deliverPhoto;
  return body;
}

/** The body of `createAdvanceOrder`: no bin size, bin code or photo. */
export function advanceOrderBody(f: AdvanceOrderFields): Record<string, JsonValue> {
  return {
    waybillNumber: f.waybillNumber,
    recipientsPhone: f.recipientsPhone,
    isUpRecipientsPhone: f.isUpRecipientsPhone,
    phoneSource: f.phoneSource,
    virtualNumber: f.virtualNumber,
    businessType: f.businessType,
    tagName: f.tagName,
    recipientsName: f.recipientsName,
    expressCode: f.expressCode,
    expressName: f.expressName,
    boxCode: f.boxCode,
    containerNo: f.containerNo,
    codPrice: f.codPrice,
    codPaymentReceived: f.codPaymentReceived,
  };
}

/** The body of `confirmAdvanceOrder`; the photo only when there is one. */
export function advanceOrderConfirmBody(f: AdvanceOrderConfirmFields): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {
    deliveryCode: f.deliveryCode,
    recipientsPhone: f.recipientsPhone,
    isUpRecipientsPhone: f.isUpRecipientsPhone,
    recipientsName: f.recipientsName,
    tagName: f.tagName,
    binCode: f.binCode,
    boxCode: f.boxCode,
  };
  if (f.deliverPhoto !== null && f.deliverPhoto !== undefined) body.deliverPhoto = f.deliverPhoto;
  return body;
}

/** The requests of parcel storing, one each; nothing is caught or shown here. */
export class StoreApi {
  static async queryWaybillInfos(waybillNumber: string, boxCode: string): Promise<StoreScanInfosResponse> {
    const response = await post('/delivery/queryWayBill', { waybillNo: waybillNumber, boxCode });
    return StoreScanInfosResponse.fromJson(response.data);
  }

  /** The free bins by size, in reply order. */
  static async querySingleStoreAvailableBinStat(boxCode: string): Promise<CabinetBinModel[]> {
    const response = await post('/delivery/availableBinList', { boxCode });
    return decode(objectList, response.data, 'CabinetBinModel list').map((e) => CabinetBinModel.fromJson(e));
  }

  static async querySingleStoreAvailableAdditionalCabinetList(
    boxCode: string,
    binSize: string | null,
  ): Promise<SingleStoreAvailableAdditionalCabinetResponse> {
    const response = await post('/delivery/availableBinBoxListNew', { boxCode, binSize });
    return SingleStoreAvailableAdditionalCabinetResponse.fromJson(response.data);
  }

  /** `body` from `singleStoreSubmitBody`. */
  static async submitSingleStore(body: RequestParams): Promise<SingleStoreConfirmResult> {
    const response = await post('/delivery/createConfirmAdvance', body);
    return SingleStoreConfirmResult.fromJson(response.data);
  }

  static async endStore(boxCode: string, containerNo: string | null): Promise<void> {
    await post('/delivery/stopDelivery', { boxCode, containerNo });
  }

  /** `body` from `advanceOrderBody`; the pre-order's delivery code. */
  static async createAdvanceOrder(body: RequestParams): Promise<string> {
    const response = await post('/delivery/createAdvance', body);
    return decode(text, response.data, 'createAdvance');
  }

  /** `body` from `advanceOrderConfirmBody`. */
  static async confirmAdvanceOrder(body: RequestParams): Promise<void> {
    await post('/delivery/confirmAdvance', body);
  }

  /** `type` 1 goes only with a single-store parcel. */
  static async cancelStore(deliveryCode: string, isSingleStore: boolean): Promise<void> {
    const body: Record<string, JsonValue> = { deliveryCode };
    if (isSingleStore) body.type = 1;
    await post('/delivery/cancelDelivery', body);
  }

  /** The bins the batch confirm page offers: empty and null codes dropped, reply order kept. */
  static async queryBatchStoreConfirmBinCodeList(boxCode: string, containerNo: string | null): Promise<string[]> {
    const response = await post('/delivery/choiceBin', { boxCode, containerNo });
    const codes = decode(binCodeList, response.data, 'choiceBin').binCode ?? [];
    return codes.map((c) => c ?? '').filter((c) => c !== '');
  }

  /** The bin the pre-order's parcel was closed in; an empty code fails silently (the page asks again). */
  static async queryBatchStoreConfirmCloseBinCode(code: string, deliveryCode: string): Promise<string> {
    const response = await post('/delivery/geKouClose', { code, deliveryCode });
    const binCode = decode(closedBinCode, response.data, 'geKouClose').binCode;
    if (binCode === '') throw CabinetError.blank;
    return binCode;
  }
}
