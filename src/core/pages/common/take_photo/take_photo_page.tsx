import { SpinLoading } from 'antd-mobile';
import { CheckOutline, RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { ScanPageFrame } from '../scan/scan_page_frame';
import { CameraController } from './take_photo_camera';
import { TakePhotoController } from './take_photo_controller';
import './take_photo_page.css';

/** The live picture of the camera controller, covering the page. */
function CameraPreview({ camera }: { camera: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.append(camera.video);
    void camera.video.play().catch(() => undefined);
    return () => camera.video.remove();
  }, [camera]);
  return <div className="take-photo__camera" ref={host} data-testid="take-photo-camera" />;
}

const TakePhotoBody = observer(function TakePhotoBody({ controller }: { controller: TakePhotoController }) {
  if (controller.showPreview && controller.photoUrl) {
    return (
      <div className="take-photo__preview" data-testid="take-photo-preview">
        <img src={controller.photoUrl} alt="" />
        <div className="take-photo__actions">
          <button
            type="button"
            className="take-photo__action take-photo__action--retake"
            onClick={() => controller.retakePicture()}
          >
            <RedoOutline fontSize={20} />
            {tr('lm1770710645')}
          </button>
          <button
            type="button"
            className="take-photo__action take-photo__action--use"
            onClick={() => controller.confirmPicture()}
          >
            <CheckOutline fontSize={20} />
            {tr('lm1770710716')}
          </button>
        </div>
      </div>
    );
  }
  const camera = controller.cameraController;
  if (controller.isCameraInitialized && camera instanceof CameraController) {
    return (
      <>
        <CameraPreview camera={camera} />
        <button
          type="button"
          className="take-photo__shutter"
          aria-label={tr('lm1770710595')}
          data-testid="take-photo-shutter"
          onClick={() => void controller.takePicture()}
        >
          <span />
        </button>
      </>
    );
  }
  return (
    <div className="take-photo__loading" data-testid="take-photo-loading">
      <span className="take-photo__spinner">
        <SpinLoading color="primary" style={{ '--size': '32px' }} />
      </span>
    </div>
  );
});

/** "/common/camera/take_photo": takes one photo and closes with it. */
export const TakePhotoPage = observer(function TakePhotoPage() {
  const controller = useController(TakePhotoController);
  return (
    <ScanPageFrame
      testId="take-photo-page"
      title={tr('lm1770710595')}
      scanner={<TakePhotoBody controller={controller} />}
    />
  );
});
