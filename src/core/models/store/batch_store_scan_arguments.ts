import type { BatchStoreAdditionalCabinetModel } from './batch_store_additional_cabinet_model';
import type { StoreCabinetModel } from './cabinet_model';

/** What the open-the-doors page hands the batch-scan page; the scan page owns it from then on. */
export class BatchStoreScanArguments {
  constructor(
    readonly cabinet: StoreCabinetModel,
    /** The group whose doors were opened. */
    readonly additionalCabinet: BatchStoreAdditionalCabinetModel,
    /** The groups after it, in order; a copy of the page's list. */
    readonly nextAdditionalCabinets: readonly BatchStoreAdditionalCabinetModel[],
    /** The codes of the opened bins. */
    readonly openedBinCodes: ReadonlySet<string>,
  ) {}
}
