import { makeObservable, observable } from 'mobx';
import type { z } from 'zod';
import { jList, jObject, jOptText, jsonModel } from '../json';
import { CabinetBinModel } from './cabinet_bin_model';

const schema = jObject({
  containerNo: jOptText(),
  /** Shared with the page, which marks its elements in place. */
  availableBinStatistics: jList(CabinetBinModel.reader()),
});

/** One container of a cabinet with its free bins by size: a group on the open-the-doors page. */
export class BatchStoreAdditionalCabinetModel extends jsonModel('BatchStoreAdditionalCabinetModel', schema) {
  /** The chosen group; never written to JSON. */
  selected = false;

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    makeObservable(this, { selected: observable });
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
