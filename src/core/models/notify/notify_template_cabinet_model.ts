import type { z } from 'zod';
import type { CabinetSelectSheetItemModel } from '../cabinet/cabinet_select_sheet_item_model';
import { jObject, jsonModel, jText } from '../json';

const schema = jObject({
  /** The cabinet's code. */
  boxCode: jText(),
  /** The name shown. */
  boxName: jText(),
});

export type NotifyTemplateCabinetFields = z.output<typeof schema>;

/** A cabinet of the signed-in owner, as the template page lists it. */
export class NotifyTemplateCabinetModel
  extends jsonModel('NotifyTemplateCabinetModel', schema, ['boxCode', 'boxName'])
  implements CabinetSelectSheetItemModel
{
  /** The name the cabinet sheet shows and searches. */
  get cabinetName(): string {
    return this.boxName;
  }
}
