import type { BatchStoreScanArguments } from '../../models/store/batch_store_scan_arguments';
import type { StoreCabinetModel } from '../../models/store/cabinet_model';
import type { StoreScanInfosModel } from '../../models/store/store_scan_infos_model';

/** The three pages of batch storing. */
export const batchStoreOpenTheDoorRouteName = '/store/batch/open_the_door';
export const batchStoreScanRouteName = '/store/batch/scan';
export const batchStoreConfirmRouteName = '/store/batch/confirm';

/** Each batch route's argument. */
export interface BatchStoreRouteArguments {
  [batchStoreOpenTheDoorRouteName]: StoreCabinetModel;
  [batchStoreScanRouteName]: BatchStoreScanArguments;
  [batchStoreConfirmRouteName]: StoreScanInfosModel;
}

/** The confirm page closes with the stored parcel, or with nothing. */
export type BatchStoreConfirmResult = StoreScanInfosModel | undefined;
