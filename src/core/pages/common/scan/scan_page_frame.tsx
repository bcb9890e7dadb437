import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { FitText } from '@/core/ui/text/fit_text';
import { SvgAssets } from '@/core/utils/assets';
import { appNavigator } from '@/platform/navigation';
import './scan_page_frame.css';
import { a11y } from '@/core/utils/localization';

export interface ScanPageFrameProps {
  title: string;
  /** The flash toggle; none without it. */
  flash?: { isOn: boolean; onTap: () => void };
  /** The camera view, filling the page behind the app bar. */
  scanner: ReactNode;
  /** Drawn over the camera, under the app bar; it takes no touches. */
  overlay?: ReactNode;
  testId?: string;
}

/** A camera page: black, the camera behind a translucent app bar with the back button and the flash toggle. */
export function ScanPageFrame({ title, flash, scanner, overlay, testId }: ScanPageFrameProps) {
  return (
    <div className="scan-frame" data-testid={testId}>
      <div className="scan-frame__camera">{scanner}</div>
      {overlay ? <div className="scan-frame__overlay">{overlay}</div> : null}
      <header className="scan-frame__bar">
        <div>
          <button
            type="button"
            className="scan-frame__back"
            aria-label={a11y('back')}
            onClick={() => void appNavigator.maybePop()}
          >
            <LeftOutline fontSize={22} />
          </button>
        </div>
        <h1 className="scan-frame__title">
          {typeof title === 'string' ? <FitText text={title} size={20} minSize={14} lines={2} /> : title}
        </h1>
        <div className="scan-frame__actions">
          {flash ? (
            <CombineContainer
              className="scan-frame__flash"
              alignment="center"
              padding="5px 16px"
              onTap={flash.onTap}
              testId="scan-flash"
              ariaLabel={a11y('flash')}
              pressed={flash.isOn}
            >
              <img
                src={flash.isOn ? SvgAssets.cameraFlashOn : SvgAssets.cameraFlashOff}
                alt=""
                width={20}
                height={20}
              />
            </CombineContainer>
          ) : null}
        </div>
      </header>
    </div>
  );
}
