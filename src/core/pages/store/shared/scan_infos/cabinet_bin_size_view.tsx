import type { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';
import type { SingleStoreAvailableAdditionalCabinet } from '@/core/models/store/single_store_available_additional_cabinet';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { tr, trParams } from '@/core/utils/localization';
import './scan_infos.css';

/** Background, border and label colour of a bin-size button. */
export interface BinSizeLook {
  background: string;
  border: string;
  text: string;
}

const chosenLook: BinSizeLook = {
  // the primary colour at alpha 13 of 255
  background: 'color-mix(in srgb, var(--app-color-primary) 5.1%, transparent)',
  border: 'transparent',
  text: 'var(--app-color-primary)',
};
const usableLook: BinSizeLook = { background: 'transparent', border: 'rgb(228, 228, 228)', text: 'rgb(31, 31, 31)' };
const emptyLook: BinSizeLook = { background: 'rgb(245, 245, 245)', border: 'transparent', text: 'rgb(183, 183, 183)' };

/** The look of `bin`: chosen (same size as `selected`), usable, or without free bins. */
export function binSizeLook(bin: CabinetBinModel, selected: CabinetBinModel | null): BinSizeLook {
  if (bin.num < 1) return emptyLook;
  return selected !== null && bin.binSize === selected.binSize ? chosenLook : usableLook;
}

export interface StoreScanCabinetBinSizeViewProps {
  container: SingleStoreAvailableAdditionalCabinet | null;
  binSizes: readonly CabinetBinModel[];
  selectedBin: CabinetBinModel | null;
  onBinSizeClick: (bin: CabinetBinModel) => void;
}

/** The bin sizes with their free counts, four to a row, and the container in use. */
export function StoreScanCabinetBinSizeView({
  container,
  binSizes,
  selectedBin,
  onBinSizeClick,
}: StoreScanCabinetBinSizeViewProps) {
  const containerNo = container?.containerNo ?? '';
  return (
    <div className="scan-infos-bin-size" data-testid="store-bin-sizes">
      <div className="scan-infos-bin-size__header">
        <span className="scan-infos-bin-size__title">{tr('store_scan_infos_bin_size_title')}</span>
        <span className="scan-infos-bin-size__subtitle" data-testid="store-bin-sizes-subtitle">
          {containerNo !== ''
            ? trParams('store_scan_infos_bin_size_subtitle', { containerNo })
            : tr('store_scan_infos_bin_size_placeholder')}
        </span>
      </div>
      <div className="scan-infos-bin-size__grid">
        {binSizes.map((bin, index) => {
          const look = binSizeLook(bin, selectedBin);
          const usable = bin.num >= 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: sizes may repeat or be missing
              key={index}
              className="scan-infos-bin-size__cell"
              data-testid="store-bin-size"
              data-usable={usable ? 'true' : 'false'}
              data-chosen={look === chosenLook ? 'true' : 'false'}
            >
              <GhostButton
                className="scan-infos-bin-size__button"
                width="100%"
                radius={999}
                padding="0 2px"
                backgroundColor={look.background}
                borderColor={look.border}
                textColor={look.text}
                fontSize={16}
                label={bin.title}
                onTap={usable ? () => onBinSizeClick(bin) : null}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
