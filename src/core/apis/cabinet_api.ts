/*
 * Turns each cabinet operation into one request through NetworkManager and hands back typed models
 * or nothing. Queries check the reply's outer shape with a zod schema, or leave that to the model,
 * and then build models with fromJson. Actions on broken bins pass their reply to acknowledge(),
 * which lets only true through. The class keeps no state between calls, and a network, decoding or
 * refusal error rejects the promise the caller holds.
 */
import { v7 as uuidv7 } from 'uuid';
import { z } from 'zod';
import { CabinetBreakdownBinDetailsBinInfosModel } from '../models/cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinDetailsContainerModel } from '../models/cabinet/breakdown_bin/details_container';
import { CabinetBreakdownBinHomeListModel } from '../models/cabinet/breakdown_bin/home_list';
import type { JsonNumber } from '../models/cabinet/breakdown_bin/json_number';
import { DeliveryPackageToBeRecycledCabinetModel } from '../models/delivery_package/delivery_package_to_be_recycled_cabinet_model';
import { decode, type JsonValue } from '../models/json';
import { BatchStoreOpenTheDoorAvailableBinResponse } from '../models/store/batch_store_open_the_door_available_bin_response';
import { BatchStoreOpenTheDoorResult } from '../models/store/batch_store_open_the_door_result';
import { StoreCabinetModel } from '../models/store/cabinet_model';
import { CabinetError } from '../network/cabinet_error';
import type { RequestParams } from '../network/network_config';
import { NetworkManager } from '../network/network_manager';
import { tr } from '../utils/localization';

/**
 * Checks only that the data is a list of objects; the fields are left to each model's fromJson.
 * Null passes, and the callers turn it into an empty list.
 */
const objectListOrNull = z.array(z.record(z.string(), z.unknown())).nullable();
/**
 * `records` may be null or missing, but the object around it must be there, so null data fails to
 * decode instead of reading as an empty page.
 */
const records = z.object({ records: z.array(z.record(z.string(), z.unknown())).nullish() });
/**
 * Null is let through so that acknowledge() can report it as a failed request and not as a
 * decoding error.
 */
const acknowledgement = z.boolean().nullable();

/** The broken-bin lists ask for one page of this size, always the first. */
const breakdownPageSize = 200;

/**
 * Fetches the instance on each call, so importing this module does not touch the network layer.
 */
function post(path: string, params: RequestParams) {
  return NetworkManager.instance.post(path, { params });
}

/** Data true completes; false or null fails with "request_failure"; any other type is a decoding error. */
function acknowledge(data: JsonValue, what: string): void {
  // Comparing with true covers both remaining values: false and null throw the CabinetError, while
  // the text 'true' has already thrown inside decode.
  if (decode(acknowledgement, data, what) !== true) throw new CabinetError(-1, tr('request_failure'));
}

/** The requests about cabinets and their bins, one each; nothing is caught or shown here. */
export class CabinetApi {
  /** The cabinet behind a scanned code. */
  static async queryCabinetByCode(boxCode: string): Promise<StoreCabinetModel> {
    const response = await post('/courier/box/getBoxByCode', { boxCode });
    // There is no fallback for null data here: a lookup without a cabinet has no empty form, so it
    // ends in a decoding error.
    return StoreCabinetModel.fromJson(response.data);
  }

  /** The free bins of a cabinet, whole and per container, for batch opening. */
  static async queryAvailableBinByCabinetCode(boxCode: string): Promise<BatchStoreOpenTheDoorAvailableBinResponse> {
    const response = await post('/delivery/availableBin', { boxCode });
    return BatchStoreOpenTheDoorAvailableBinResponse.fromJson(response.data);
  }

  /** Opens one bin of each given size in the container; the opened bins in reply order. */
  static async batchOpenTheDoor(
    binSizes: readonly string[],
    boxCode: string,
    containerNo: string | null,
  ): Promise<BatchStoreOpenTheDoorResult[]> {
    // Repeated sizes matter, since S, S, M asks for three bins; do not reduce them to distinct
    // values. The spread gives the request its own array, apart from the caller's read-only one.
    const response = await post('/delivery/batchOpen', { boxCode, containerNo, binSize: [...binSizes] });
    const list = decode(objectListOrNull, response.data, 'BatchStoreOpenTheDoorResult list') ?? [];
    // An element that fails to decode rejects the whole call, even though the request itself has
    // already been answered.
    return list.map((e) => BatchStoreOpenTheDoorResult.fromJson(e));
  }

  /** The cabinets that hold parcels to be recycled. */
  static async queryToBeRecycledCabinetList(): Promise<DeliveryPackageToBeRecycledCabinetModel[]> {
    // A GET without parameters, so it does not go through the post helper.
    const response = await NetworkManager.instance.get('/delivery/deferBox');
    const list = decode(objectListOrNull, response.data, 'DeliveryPackageToBeRecycledCabinetModel list') ?? [];
    return list.map((e) => DeliveryPackageToBeRecycledCabinetModel.fromJson(e));
  }

  // broken bins (owners)

  static async queryBreakdownBinHomeList(): Promise<CabinetBreakdownBinHomeListModel[]> {
    const response = await post('/box/manage/getBoxBreakdownList', { size: breakdownPageSize, current: 1 });
    const list = decode(records, response.data, 'getBoxBreakdownList').records ?? [];
    return list.map((e) => CabinetBreakdownBinHomeListModel.fromJson(e));
  }

  /**
   * boxId is passed on in the form the home list delivered it, number or bigint. Converting it
   * with Number() would change ids above 2 to the power of 53.
   */
  static async queryBreakdownBinContainerList(
    boxCode: string,
    boxId: JsonNumber,
  ): Promise<CabinetBreakdownBinDetailsContainerModel[]> {
    const response = await post('/box/manage/getBoxBreakdownDetail', {
      boxCode,
      boxId,
      size: breakdownPageSize,
      current: 1,
    });
    // The paging fields are sent here too, but the reply is a bare list without the `records`
    // wrapper.
    const list = decode(objectListOrNull, response.data, 'getBoxBreakdownDetail') ?? [];
    return list.map((e) => CabinetBreakdownBinDetailsContainerModel.fromJson(e));
  }

  /**
   * boxCode comes first here, while the container actions below take boxId first. boxCode and
   * hardwareId are both strings, so the compiler does not notice if those two are swapped.
   */
  static async queryCabinetBreakdownBinList(
    boxCode: string,
    boxId: JsonNumber,
    hardwareId: string,
  ): Promise<CabinetBreakdownBinDetailsBinInfosModel[]> {
    const response = await post('/box/manage/getBoxBreakdownBinList', {
      boxId,
      boxCode,
      hardwareId,
      size: breakdownPageSize,
      current: 1,
    });
    const list = decode(records, response.data, 'getBoxBreakdownBinList').records ?? [];
    return list.map((e) => CabinetBreakdownBinDetailsBinInfosModel.fromJson(e));
  }

  /**
   * Resolves without a value: finishing normally is the sign of success, so callers must await it
   * to learn of a refusal.
   */
  static async openTheDoorForBreakdownContainer(boxId: JsonNumber, boxCode: string, hardwareId: string): Promise<void> {
    const response = await post('/box/manage/binOpenDoor/batch', { boxId, boxCode, hardwareId });
    acknowledge(response.data, 'binOpenDoor/batch');
  }

  static async troubleshootingForBreakdownContainer(
    boxId: JsonNumber,
    boxCode: string,
    hardwareId: string,
  ): Promise<void> {
    // Same body as the batch door request; only the path decides between opening and clearing.
    const response = await post('/box/manage/binUnBreakdown/batch', { boxId, boxCode, hardwareId });
    acknowledge(response.data, 'binUnBreakdown/batch');
  }

  /** `releaseBin`: 0 cancels the delivery, 1 means the parcel was picked up. */
  static async releaseTheBreakdownBin(binId: JsonNumber, remark: string, releaseBin: number): Promise<void> {
    // The remark is the second argument but the last key of the body.
    const response = await post('/box/manage/binRelease', { binId, releaseBin, remark });
    acknowledge(response.data, 'binRelease');
  }

  /** Each call carries a request id of its own. */
  static async openTheDoorForBreakdownBin(binId: JsonNumber): Promise<void> {
    // The id is made inside the call, so calling again for the same bin, for instance as a retry,
    // sends a different requestId.
    const response = await post('/box/manage/binOpenDoor', {
      binId,
      adminOperateType: 0,
      requestId: uuidv7(),
    });
    acknowledge(response.data, 'binOpenDoor');
  }

  static async troubleshootingForBreakdownBin(binId: JsonNumber): Promise<void> {
    const response = await post('/box/manage/binUnBreakdown', { binId });
    acknowledge(response.data, 'binUnBreakdown');
  }
}
