import type { SingleStoreAvailableAdditionalCabinet } from '@/core/models/store/single_store_available_additional_cabinet';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { tr } from '@/core/utils/localization';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import './single_store_additional_cabinet_select_sheet.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

function SingleStoreAdditionalCabinetSelectSheet({
  list,
  current,
}: {
  list: readonly SingleStoreAvailableAdditionalCabinet[];
  current: SingleStoreAvailableAdditionalCabinet | null;
}) {
  const entry = useRouteEntry();
  const currentNo = current?.containerNo ?? null;
  return (
    <ModalSurface className="additional-cabinet-sheet" testId="additional-cabinet-sheet">
      <DialogTitle className="additional-cabinet-sheet__title">
        {tr('store_scan_select_additional_cabinet_title')}
      </DialogTitle>
      <div className="additional-cabinet-sheet__grid">
        {list.map((cabinet, index) => (
          <GhostButton
            // biome-ignore lint/suspicious/noArrayIndexKey: container numbers may repeat or be missing
            key={index}
            className="additional-cabinet-sheet__cell"
            width="100%"
            height={44}
            textColor="#4b4d57"
            fontSize={16}
            label={cabinet.containerNo ?? ''}
            selected={currentNo !== null && cabinet.containerNo === currentNo}
            onTap={() => entry.close(cabinet)}
            testId="additional-cabinet"
          />
        ))}
      </div>
    </ModalSurface>
  );
}

/** Lets the courier pick a container of `list`; the chosen object, or null when the sheet is dismissed. */
export async function showSingleStoreAdditionalCabinetSelectSheet(
  list: readonly SingleStoreAvailableAdditionalCabinet[],
  current: SingleStoreAvailableAdditionalCabinet | null,
): Promise<SingleStoreAvailableAdditionalCabinet | null> {
  const chosen = await appNavigator.bottomSheet<SingleStoreAvailableAdditionalCabinet>(() => (
    <SingleStoreAdditionalCabinetSelectSheet list={list} current={current} />
  ));
  return chosen !== undefined && list.includes(chosen) ? chosen : null;
}
