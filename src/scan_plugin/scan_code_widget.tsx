import { useCallback, useMemo } from 'react';
import { PlatformView } from '../platform/channels';
import type { ScanCodeController } from './scan_code_controller';
import type { ScanTypeEnum } from './scan_type_enum';

/** The view type of the native scanner. */
export const scanViewType = 'vq_scanView';

export interface ScanCodeWidgetProps {
  controller: ScanCodeController;
  scanType: ScanTypeEnum;
  className?: string;
}

/** Embeds the native scanner; its controller's channels are set up once the native view exists. */
export function ScanCodeWidget({ controller, scanType, className }: ScanCodeWidgetProps) {
  // read once, when the native view is created
  const creationParams = useMemo(() => ({ scanTypeEnum: scanType as number }), [scanType]);
  const onCreated = useCallback((viewId: number) => controller.initChannel(viewId), [controller]);
  return (
    <PlatformView
      viewType={scanViewType}
      creationParams={creationParams}
      onPlatformViewCreated={onCreated}
      className={className}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
