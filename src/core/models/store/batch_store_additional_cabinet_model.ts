import { makeObservable, observable } from 'mobx';
import { z } from 'zod';
import { decode, jObject, jOptText } from '../json';
import { CabinetBinModel } from './cabinet_bin_model';

const schema = jObject({ containerNo: jOptText(), availableBinStatistics: z.array(z.unknown()) });

/** One container of a cabinet with its free bins by size: a group on the open-the-doors page. */
export class BatchStoreAdditionalCabinetModel {
  /** The chosen group; never written to JSON. */
  selected = false;

  constructor(
    readonly containerNo: string | null,
    /** Shared with the page, which marks its elements in place. */
    readonly availableBinStatistics: CabinetBinModel[],
  ) {
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): BatchStoreAdditionalCabinetModel {
    const v = decode(schema, json, 'BatchStoreAdditionalCabinetModel');
    return new BatchStoreAdditionalCabinetModel(
      v.containerNo,
      v.availableBinStatistics.map((e) => CabinetBinModel.fromJson(e)),
    );
  }

  toJson(): {
    containerNo: string | null;
    availableBinStatistics: Array<ReturnType<CabinetBinModel['toJson']>>;
  } {
    return {
      containerNo: this.containerNo,
      availableBinStatistics: this.availableBinStatistics.map((e) => e.toJson()),
    };
  }

  /** Some size has a free bin. */
  get isBinsEnable(): boolean {
    return this.availableBinStatistics.some((bin) => bin.num >= 1);
  }

  /** Some size with a free bin is chosen. */
  get isBinsSelected(): boolean {
    return this.availableBinStatistics.some((bin) => bin.num >= 1 && bin.selected);
  }
}
