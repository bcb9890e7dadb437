import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePopGuard } from '@/platform/navigation';
import { ScanCodeWidget } from '@/scan_plugin/scan_code_widget';
import { ScanTypeEnum } from '@/scan_plugin/scan_type_enum';
import { ScanPageFrame } from '../../common/scan/scan_page_frame';
import type { StoreScanFormPageController } from './store_scan_form_page_controller';
import './store_scan_page_shell.css';

interface StoreScanPageShellProps {
  controller: StoreScanFormPageController;
  title: string;
  /** The form over the camera. */
  form: ReactNode;
  testId: string;
}

/** A store scan page: the camera behind the form; back never leaves directly but asks to end storing. */
export const StoreScanPageShell = observer(function StoreScanPageShell({
  controller,
  title,
  form,
  testId,
}: StoreScanPageShellProps) {
  usePopGuard(() => {
    void controller.endStore();
    return false;
  });
  return (
    <ScanPageFrame
      testId={testId}
      title={title}
      flash={{ isOn: controller.isFlashOn, onTap: () => controller.switchFlashOn() }}
      scanner={<ScanCodeWidget controller={controller._scanCodeController} scanType={ScanTypeEnum.simple} />}
      overlay={form}
    />
  );
});
