import { jListOr, jObject, jsonModel } from '../json';
import { BatchStoreAdditionalCabinetModel } from './batch_store_additional_cabinet_model';
import { CabinetBinModel } from './cabinet_bin_model';

const schema = jObject({
  availableBinStatistics: jListOr(CabinetBinModel.reader()),
  /** In the server's order. */
  availableContainerStatistics: jListOr(BatchStoreAdditionalCabinetModel.reader()),
});

/** The free bins of a cabinet for batch store: by size over the whole cabinet, and per container. */
export class BatchStoreOpenTheDoorAvailableBinResponse extends jsonModel(
  'BatchStoreOpenTheDoorAvailableBinResponse',
  schema,
) {}
