import { decode, jBoolOr, jList, jObject, jOptText } from '../json';

const itemSchema = jObject({ containerNo: jOptText() });

const schema = jObject({
  occupyContainerNo: jOptText(),
  surplusBin: jBoolOr(false),
  availableBinBoxList: jList(itemSchema)
    .nullish()
    .transform((v) => v ?? []),
});

/** One container offered to the courier. */
export class SingleStoreAvailableAdditionalCabinet {
  constructor(readonly containerNo: string | null) {}

  static fromJson(json: unknown): SingleStoreAvailableAdditionalCabinet {
    return new SingleStoreAvailableAdditionalCabinet(
      decode(itemSchema, json, 'SingleStoreAvailableAdditionalCabinet').containerNo,
    );
  }

  toJson(): { containerNo: string | null } {
    return { containerNo: this.containerNo };
  }
}

/** The containers of a cabinet that offer a chosen bin size. */
export class SingleStoreAvailableAdditionalCabinetResponse {
  constructor(
    /** The container single store keeps using while `surplusBin` is true. */
    readonly occupyContainerNo: string | null,
    /** A bin of the chosen size is left in `occupyContainerNo`. */
    readonly surplusBin: boolean,
    readonly availableBinBoxList: SingleStoreAvailableAdditionalCabinet[],
  ) {}

  static fromJson(json: unknown): SingleStoreAvailableAdditionalCabinetResponse {
    const v = decode(schema, json, 'SingleStoreAvailableAdditionalCabinetResponse');
    return new SingleStoreAvailableAdditionalCabinetResponse(
      v.occupyContainerNo,
      v.surplusBin,
      v.availableBinBoxList.map((e) => new SingleStoreAvailableAdditionalCabinet(e.containerNo)),
    );
  }

  toJson(): {
    occupyContainerNo: string | null;
    surplusBin: boolean;
    availableBinBoxList: Array<{ containerNo: string | null }>;
  } {
    return {
      occupyContainerNo: this.occupyContainerNo,
      surplusBin: this.surplusBin,
      availableBinBoxList: this.availableBinBoxList.map((e) => e.toJson()),
    };
  }
}
