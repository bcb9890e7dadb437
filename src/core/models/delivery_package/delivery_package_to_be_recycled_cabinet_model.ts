import { CabinetSelectSheetItemModel } from '../cabinet/cabinet_select_sheet_item_model';
import { decode, jObject, jOptText } from '../json';

const schema = jObject({ boxCode: jOptText(), boxName: jOptText() });

/** A cabinet that holds parcels to be recycled. */
export class DeliveryPackageToBeRecycledCabinetModel extends CabinetSelectSheetItemModel {
  constructor(
    readonly boxCode: string | null,
    readonly boxName: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): DeliveryPackageToBeRecycledCabinetModel {
    const v = decode(schema, json, 'DeliveryPackageToBeRecycledCabinetModel');
    return new DeliveryPackageToBeRecycledCabinetModel(v.boxCode, v.boxName);
  }

  toJson(): { boxCode: string | null; boxName: string | null } {
    return { boxCode: this.boxCode, boxName: this.boxName };
  }

  /** The name a cabinet list shows and searches. */
  override get cabinetName(): string {
    return this.boxName ?? '';
  }
}
