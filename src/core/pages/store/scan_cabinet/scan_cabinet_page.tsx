import { observer } from 'mobx-react-lite';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { ScanCodeWidget } from '@/scan_plugin/scan_code_widget';
import { ScanTypeEnum } from '@/scan_plugin/scan_type_enum';
import { ScanPageFrame } from '../../common/scan/scan_page_frame';
import { ScanCabinetController } from './scan_cabinet_controller';
import './scan_cabinet_page.css';

/** "/store/cabinet/scan": scan a cabinet's QR code to start storing (argument true: batch storing). */
export const ScanCabinetPage = observer(function ScanCabinetPage() {
  const controller = useController(ScanCabinetController);
  return (
    <ScanPageFrame
      testId="scan-cabinet-page"
      title={tr(controller.isBatch ? 'store_scan_cabinet_page_title_batch' : 'store_scan_cabinet_page_title_single')}
      flash={{ isOn: controller.isFlashOn, onTap: () => controller.switchFlashOn() }}
      scanner={<ScanCodeWidget controller={controller._scanCodeController} scanType={ScanTypeEnum.all} />}
      overlay={<p className="scan-cabinet__tips">{tr('store_scan_cabinet_tips')}</p>}
    />
  );
});
