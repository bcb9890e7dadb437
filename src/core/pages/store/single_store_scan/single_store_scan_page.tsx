import { observer } from 'mobx-react-lite';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { StoreScanCabinetBinSizeView } from '../shared/scan_infos/cabinet_bin_size_view';
import { StoreScanFormFields } from '../shared/scan_infos/store_scan_form_fields';
import { StoreScanTitleValueView } from '../shared/scan_infos/title_value_view';
import { StoreScanPageShell } from '../shared/store_scan_page_shell';
import { SingleStoreScanController } from './single_store_scan_controller';
import './single_store_scan_page.css';

const SingleStoreForm = observer(function SingleStoreForm({ controller }: { controller: SingleStoreScanController }) {
  return (
    <div className="store-scan__form" data-testid="single-store-form">
      <StoreScanFormFields controller={controller} />
      <StoreScanTitleValueView
        title={tr('store_scan_infos_cabinet_title')}
        value={controller.cabinetName}
        testId="store-cabinet"
      />
      {controller.binSizes.length > 0 ? (
        <StoreScanCabinetBinSizeView
          container={controller.container}
          binSizes={controller.binSizes}
          selectedBin={controller.selectedBin}
          onBinSizeClick={(bin) => void controller.onBinSizeClick(bin)}
        />
      ) : null}
      <div className="single-store__confirm">
        {SubmitButton.text(tr('store_single_scan_btn_confirm'), () => void controller.onConfirmClick(), {
          height: 44,
          fontSize: 16,
          testId: 'store-confirm',
        })}
      </div>
    </div>
  );
});

/** "/store/single/scan": store parcels one at a time into the cabinet of the argument. */
export const SingleStoreScanPage = observer(function SingleStoreScanPage() {
  const controller = useController(SingleStoreScanController);
  return (
    <StoreScanPageShell
      controller={controller}
      testId="single-store-page"
      title={tr('store_single_scan_page_title')}
      form={<SingleStoreForm controller={controller} />}
    />
  );
});
