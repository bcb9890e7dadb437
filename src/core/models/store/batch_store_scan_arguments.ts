import type { BatchStoreAdditionalCabinetModel } from './batch_store_additional_cabinet_model';
import type { StoreCabinetModel } from './cabinet_model';

/** The route argument of the batch-scan page: the cabinet, the opened group, the groups after it, the opened bins. */
export class BatchStoreScanArguments {
  constructor(
    readonly cabinet: StoreCabinetModel,
    readonly additionalCabinet: BatchStoreAdditionalCabinetModel,
    readonly nextAdditionalCabinets: BatchStoreAdditionalCabinetModel[],
    readonly openedBinCodes: ReadonlySet<string>,
  ) {}
}
