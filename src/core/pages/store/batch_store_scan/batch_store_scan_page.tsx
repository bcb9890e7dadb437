import { observer } from 'mobx-react-lite';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { StoreScanFormFields } from '../shared/scan_infos/store_scan_form_fields';
import { StoreScanPageShell } from '../shared/store_scan_page_shell';
import { BatchStoreScanController } from './batch_store_scan_controller';
import './batch_store_scan_page.css';

const BatchStoreForm = observer(function BatchStoreForm({ controller }: { controller: BatchStoreScanController }) {
  return (
    <div className="store-scan__form" data-testid="batch-store-form">
      <StoreScanFormFields controller={controller} />
      <div className="batch-store__bottom">
        <GhostButton
          width="100%"
          height={45}
          radius={22.5}
          fontSize={16}
          textColor="#4b4d57"
          label={tr('store_batch_scan_btn_end')}
          onTap={() => void controller.endStore()}
          testId="batch-store-end"
        />
        {SubmitButton.text(tr('store_batch_scan_btn_confirm'), () => void controller.onConfirmClick(), {
          height: 45,
          fontSize: 16,
          testId: 'batch-store-confirm',
        })}
      </div>
    </div>
  );
});

/** "/store/batch/scan": scan the parcels into the opened doors, one after another. */
export const BatchStoreScanPage = observer(function BatchStoreScanPage() {
  const controller = useController(BatchStoreScanController);
  return (
    <StoreScanPageShell
      controller={controller}
      testId="batch-store-page"
      title={tr('store_batch_scan_page_title')}
      form={<BatchStoreForm controller={controller} />}
    />
  );
});
