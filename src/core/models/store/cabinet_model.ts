import { CabinetSelectSheetItemModel } from '../cabinet/cabinet_select_sheet_item_model';
import { decode, jBoolOr, jObject, jText } from '../json';

const schema = jObject({ boxCode: jText(), boxName: jText(), isHkBox: jBoolOr(false) });

/** The cabinet found by its scanned code; the argument of the store and overdue-recycle pages. */
export class StoreCabinetModel extends CabinetSelectSheetItemModel {
  constructor(
    /** Sent as `boxCode` by every store request. */
    readonly boxCode: string,
    readonly boxName: string,
    /** A cabinet whose overdue parcels must be recycled before anything is stored. */
    readonly isHkBox: boolean = false,
  ) {
    super();
  }

  static fromJson(json: unknown): StoreCabinetModel {
    const v = decode(schema, json, 'StoreCabinetModel');
    return new StoreCabinetModel(v.boxCode, v.boxName, v.isHkBox);
  }

  toJson(): { boxCode: string; boxName: string; isHkBox: boolean } {
    return { boxCode: this.boxCode, boxName: this.boxName, isHkBox: this.isHkBox };
  }

  /** The name a cabinet list shows. */
  override get cabinetName(): string {
    return this.boxName;
  }
}
