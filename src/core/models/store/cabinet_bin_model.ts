import { makeObservable, observable } from 'mobx';
import type { z } from 'zod';
import { jInt, jObject, jOptText, jsonModel } from '../json';

const schema = jObject({
  /** The size code that store and open requests send. */
  binSize: jOptText(),
  binName: jOptText(),
  /** Free bins of this size. */
  num: jInt(),
});

/** One bin size of a cabinet or container with its count of free bins. */
export class CabinetBinModel extends jsonModel('CabinetBinModel', schema, ['num', 'binSize', 'binName']) {
  /** Chosen for opening on the open-the-doors page; never written to JSON. */
  selected = false;

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    makeObservable(this, { selected: observable });
  }

  /** The name (else the size) and the free count: "L(3)". */
  get title(): string {
    return `${this.binName ?? this.binSize ?? ''}(${this.num})`;
  }
}
