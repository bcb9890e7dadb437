import { z } from 'zod';
import type { JsonNumber } from '../models/cabinet/breakdown_bin/json_number';
import type { ExpressCompany } from '../models/common/express_company';
import { BinPackageInfos } from '../models/delivery_package/bin_package_infos';
import { DeliveryPackageDetailModel } from '../models/delivery_package/delivery_package_detail_model';
import { DeliveryPackageListFilterTakenType } from '../models/delivery_package/delivery_package_list_filter_taken_type';
import type { DeliveryPackageListFilterTimeType } from '../models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListModel } from '../models/delivery_package/delivery_package_list_model';
import { DeliveryPackageListResponse } from '../models/delivery_package/delivery_package_list_response';
import {
  type DeliveryPackageListTabBarType,
  DeliveryPackageListTabBarTypeExt,
} from '../models/delivery_package/delivery_package_list_tab_bar_type';
import { DeliveryPackageOperateRecordModel } from '../models/delivery_package/delivery_package_operate_record_model';
import { HomeStatisticsModel } from '../models/home/home_statistics_model';
import { decode, type JsonInteger, type JsonMap } from '../models/json';
import { NetworkManager } from '../network/network_manager';
import { DateTimeUtils } from '../utils/date_time';

const objectList = z.array(z.record(z.string(), z.unknown()));
const nullableObjectList = objectList.nullable();

/** What the list request asks for: one page of one tab under its filters. */
export interface DeliveryPackageListQuery {
  readonly tab: DeliveryPackageListTabBarType;
  /** Counted from 1. */
  readonly page: number;
  readonly timeType: DeliveryPackageListFilterTimeType;
  /** None: every pickup state. */
  readonly takenType: DeliveryPackageListFilterTakenType | null;
  /** Empty: every company; companies without a code are left out. */
  readonly expressCompanyList: readonly ExpressCompany[];
}

export const deliveryPackageListPageSize = 10;

/** The body of the list request, in the server's key order. */
export function deliveryPackageListBody(query: DeliveryPackageListQuery): JsonMap {
  const body: JsonMap = {
    waybillStatus: DeliveryPackageListTabBarTypeExt.waybillStatus(query.tab),
    current: query.page,
    size: deliveryPackageListPageSize,
  };
  const range = query.timeType.timeRange;
  if (range !== null) {
    body.startTime = new DateTimeUtils(range.start).format;
    body.endTime = new DateTimeUtils(range.end).format;
  }
  if (query.takenType !== null) body.pickUpStatus = query.takenType.statusCode;
  const codes = query.expressCompanyList.map((c) => c.expressCode ?? '').filter((code) => code !== '');
  if (codes.length > 0) body.expressCodeList = codes;
  return body;
}

function post(path: string, params: JsonMap) {
  return NetworkManager.instance.post(path, { params });
}

/** A request about several parcels; an empty list sends nothing. */
async function postCodes(path: string, deliveryCodes: readonly string[]): Promise<void> {
  if (deliveryCodes.length === 0) return;
  await post(path, { deliveryCodes: [...deliveryCodes] });
}

function parcels(data: unknown): DeliveryPackageListModel[] {
  return decode(objectList, data, 'DeliveryPackageListModel list').map((e) => DeliveryPackageListModel.fromJson(e));
}

/** The requests about stored parcels, one each; nothing is caught or shown here. */
export class DeliveryPackageApi {
  /** The overdue parcels of a cabinet. */
  static async queryToBeRecycledList(boxCode: string): Promise<DeliveryPackageListModel[]> {
    const response = await post('/delivery/deferList', { boxCode });
    return parcels(response.data);
  }

  /** One page of a tab of the parcel list. */
  static async queryList(query: DeliveryPackageListQuery): Promise<DeliveryPackageListResponse> {
    const response = await post('/delivery/page/v2', deliveryPackageListBody(query));
    return DeliveryPackageListResponse.fromJson(response.data);
  }

  /** Every parcel matching a waybill number, the last digits of a phone or a pickup code. */
  static async search(keyword: string): Promise<DeliveryPackageListModel[]> {
    const response = await post('/delivery/queryParam', { param: keyword });
    return parcels(response.data);
  }

  static async queryDetail(id: string): Promise<DeliveryPackageDetailModel> {
    const response = await post('/delivery/detail', { id });
    return DeliveryPackageDetailModel.fromJson(response.data);
  }

  static async queryOperateRecords(id: string): Promise<DeliveryPackageOperateRecordModel[]> {
    const response = await post('/delivery/waybillRecord', { id });
    return decode(objectList, response.data, 'DeliveryPackageOperateRecordModel list').map((e) =>
      DeliveryPackageOperateRecordModel.fromJson(e),
    );
  }

  /** Always sends a list of one, even for an empty code; callers skip empty codes. */
  static resendPickupCode(deliveryCode: string): Promise<void> {
    return DeliveryPackageApi.batchResendPickupCode([deliveryCode]);
  }

  static batchResendPickupCode(deliveryCodes: readonly string[]): Promise<void> {
    return postCodes('/delivery/checkBatchRepeatSms', deliveryCodes);
  }

  static restore(deliveryCode: string): Promise<void> {
    return DeliveryPackageApi.batchRestore([deliveryCode]);
  }

  static batchRestore(deliveryCodes: readonly string[]): Promise<void> {
    return postCodes('/delivery/checkBatchRepeatBox', deliveryCodes);
  }

  static signOut(deliveryCode: string): Promise<void> {
    return DeliveryPackageApi.batchSignOut([deliveryCode]);
  }

  static batchSignOut(deliveryCodes: readonly string[]): Promise<void> {
    return postCodes('/delivery/signOut', deliveryCodes);
  }

  static async openTheDoor(deliveryCode: string): Promise<void> {
    await post('/delivery/dataOpenDoor', { deliveryCode });
  }

  static async overdueRecycleTakeOut(deliveryCode: string): Promise<void> {
    await post('/delivery/deferOpen', { deliveryCode });
  }

  /** Whether the bin opened for a take-out, sent as 1 or 0. */
  static async updateOverdueRecycleTakeOutStatus(deliveryCode: string, opened: boolean): Promise<void> {
    await post('/delivery/deferOpenStatus', { deliveryCode, openStatus: opened ? 1 : 0 });
  }

  static batchStationTakeOut(deliveryCodes: readonly string[]): Promise<void> {
    return postCodes('/delivery/deferOpenBatch', deliveryCodes);
  }

  /** The photo key of an upload, for an operation record (its id as it came, every digit kept). */
  static async updateOperateRecordImage(id: JsonInteger, photo: string): Promise<void> {
    await post('/delivery/pickUpPhoto', { id, photo });
  }

  static async traceRePush(id: JsonInteger): Promise<void> {
    await post('/delivery/rePushTrace', { id });
  }

  static async updateRecipientsPhone(id: string, phone: string): Promise<void> {
    await post('/delivery/updateRecipientsPhone', { id, phone });
  }

  /** The pickup states of the filter drawer; null data gives none. */
  static async getTakenTypeFilterList(): Promise<DeliveryPackageListFilterTakenType[]> {
    const response = await NetworkManager.instance.get('/delivery/pickUpStatus/list');
    return (decode(nullableObjectList, response.data, 'DeliveryPackageListFilterTakenType list') ?? []).map((e) =>
      DeliveryPackageListFilterTakenType.fromJson(e),
    );
  }

  /** The parcel counts of the home page. */
  static async getHomeStatistics(): Promise<HomeStatisticsModel> {
    const response = await NetworkManager.instance.get('/delivery/statistics');
    return HomeStatisticsModel.fromJson(response.data);
  }

  /** The parcel held in a broken bin; `binId` goes back exactly as the bin list delivered it. */
  static async queryPackageInfosByBinId(binId: JsonNumber): Promise<BinPackageInfos> {
    const response = await NetworkManager.instance.post('/box/manage/deliveryDetail', { params: { binId } });
    return BinPackageInfos.fromJson(response.data);
  }
}
