import { z } from 'zod';
import { decode, jObject } from '../json';
import { BatchStoreAdditionalCabinetModel } from './batch_store_additional_cabinet_model';
import { CabinetBinModel } from './cabinet_bin_model';

const list = z
  .array(z.unknown())
  .nullish()
  .transform((v) => v ?? []);

const schema = jObject({ availableBinStatistics: list, availableContainerStatistics: list });

/** The free bins of a cabinet for batch store: by size over the whole cabinet, and per container. */
export class BatchStoreOpenTheDoorAvailableBinResponse {
  constructor(
    readonly availableBinStatistics: CabinetBinModel[],
    /** In the server's order. */
    readonly availableContainerStatistics: BatchStoreAdditionalCabinetModel[],
  ) {}

  static fromJson(json: unknown): BatchStoreOpenTheDoorAvailableBinResponse {
    const v = decode(schema, json, 'BatchStoreOpenTheDoorAvailableBinResponse');
    return new BatchStoreOpenTheDoorAvailableBinResponse(
      v.availableBinStatistics.map((e) => CabinetBinModel.fromJson(e)),
      v.availableContainerStatistics.map((e) => BatchStoreAdditionalCabinetModel.fromJson(e)),
    );
  }

  toJson(): {
    availableBinStatistics: Array<ReturnType<CabinetBinModel['toJson']>>;
    availableContainerStatistics: Array<ReturnType<BatchStoreAdditionalCabinetModel['toJson']>>;
  } {
    return {
      availableBinStatistics: this.availableBinStatistics.map((e) => e.toJson()),
      availableContainerStatistics: this.availableContainerStatistics.map((e) => e.toJson()),
    };
  }
}
