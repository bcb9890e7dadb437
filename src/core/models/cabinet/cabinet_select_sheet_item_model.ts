/** A cabinet the cabinet select sheet can show: its row shows, and the search looks in, `cabinetName`. */
export abstract class CabinetSelectSheetItemModel {
  abstract get cabinetName(): string;
}
