import { observer } from 'mobx-react-lite';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { ScanCodeWidget } from '@/scan_plugin/scan_code_widget';
import { ScanTypeEnum } from '@/scan_plugin/scan_type_enum';
import { ScanController } from './scan_controller';
import { ScanPageFrame } from './scan_page_frame';

/** "/common/scan": the camera scanner; closes with the scanned code. */
export const ScanPage = observer(function ScanPage() {
  const controller = useController(ScanController);
  return (
    <ScanPageFrame
      testId="scan-page"
      title={tr('scan_code_page_title')}
      flash={{ isOn: controller.isFlashOn, onTap: () => controller.switchFlashOn() }}
      scanner={<ScanCodeWidget controller={controller._scanCodeController} scanType={ScanTypeEnum.all} />}
    />
  );
});
