import { action } from 'mobx';
import type { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import type { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';

function setGroup(group: BatchStoreAdditionalCabinetModel, selected: boolean): void {
  group.selected = selected;
  for (const bin of group.availableBinStatistics) bin.selected = selected;
}

/** A group tap: toggles that group with all its bins and clears every other group. */
export const toggleGroup = action(
  (groups: readonly BatchStoreAdditionalCabinetModel[], tapped: BatchStoreAdditionalCabinetModel) => {
    for (const group of groups) setGroup(group, group === tapped && !tapped.selected);
    return [...groups];
  },
);

/**
 * A bin tap: toggles the bin; its group counts as selected when every bin with a free count is chosen.
 * Every other group is cleared.
 */
export const toggleBin = action(
  (
    groups: readonly BatchStoreAdditionalCabinetModel[],
    owner: BatchStoreAdditionalCabinetModel,
    bin: CabinetBinModel,
  ) => {
    for (const group of groups) {
      if (group !== owner) {
        setGroup(group, false);
        continue;
      }
      bin.selected = !bin.selected;
      group.selected = group.availableBinStatistics.filter((b) => b.num > 0).every((b) => b.selected);
    }
    return [...groups];
  },
);

/** What the open button does with the current choices. */
export type OpenTheDoorPlan =
  | { kind: 'none' }
  | { kind: 'no_container' }
  | {
      kind: 'open';
      group: BatchStoreAdditionalCabinetModel;
      containerNo: string;
      binSizes: string[];
      nextAdditionalCabinets: BatchStoreAdditionalCabinetModel[];
    };

/** The first group with a chosen bin, the sizes to open in it (chosen and free), and the groups after it. */
export function planOpenTheDoor(groups: readonly BatchStoreAdditionalCabinetModel[]): OpenTheDoorPlan {
  const index = groups.findIndex((g) => g.isBinsSelected);
  if (index < 0) return { kind: 'none' };
  const group = groups[index];
  const containerNo = group.containerNo ?? '';
  if (containerNo === '') return { kind: 'no_container' };
  const binSizes = group.availableBinStatistics
    .filter((b) => b.selected && b.num >= 1)
    .map((b) => b.binSize ?? '')
    .filter((size) => size !== '');
  return { kind: 'open', group, containerNo, binSizes, nextAdditionalCabinets: groups.slice(index + 1) };
}
