import { makeObservable, observable } from 'mobx';
import { decode, jInt, jObject, jOptText } from '../json';

const schema = jObject({ binSize: jOptText(), binName: jOptText(), num: jInt() });

/** One bin size of a cabinet or container with its count of free bins. */
export class CabinetBinModel {
  /** Chosen for opening on the open-the-doors page; never written to JSON. */
  selected = false;

  constructor(
    /** The size code that store and open requests send. */
    readonly binSize: string | null,
    readonly binName: string | null,
    /** Free bins of this size. */
    readonly num: number,
  ) {
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): CabinetBinModel {
    const v = decode(schema, json, 'CabinetBinModel');
    return new CabinetBinModel(v.binSize, v.binName, v.num);
  }

  toJson(): { num: number; binSize: string | null; binName: string | null } {
    return { num: this.num, binSize: this.binSize, binName: this.binName };
  }

  /** The name (else the size) and the free count: "L(3)". */
  get title(): string {
    return `${this.binName ?? this.binSize ?? ''}(${this.num})`;
  }
}
