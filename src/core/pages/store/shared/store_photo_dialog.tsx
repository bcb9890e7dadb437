import { SvgAssets } from '@/core/utils/assets';
import { a11y, tr } from '@/core/utils/localization';
import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { usePhotoUrl } from './scan_infos/photo_url';
import './store_photo_dialog.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

function StorePhotoDialog({ photo }: { photo: Uint8Array }) {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  const url = usePhotoUrl(photo);
  return (
    <ModalSurface className="store-photo-dialog" testId="store-photo-dialog">
      <div className="store-photo-dialog__header">
        <DialogTitle className="store-photo-dialog__title">{tr('dialog_store_photo_title')}</DialogTitle>
        <button
          type="button"
          className="store-photo-dialog__close"
          aria-label={a11y('close')}
          data-testid="store-photo-dialog-close"
          onClick={() => entry.close(false)}
        >
          <img src={SvgAssets.closeCrossMark} width={16} height={16} alt="" />
        </button>
      </div>
      <div className="store-photo-dialog__picture">
        {url ? <img src={url} width={160} height={300} alt="" data-testid="store-photo-dialog-image" /> : null}
      </div>
      <div className="store-photo-dialog__buttons">
        <button
          type="button"
          className="store-photo-dialog__retake"
          data-testid="store-photo-dialog-retake"
          onClick={() => entry.close(true)}
        >
          {tr('dialog_store_photo_btn_retake')}
        </button>
        <span className="store-photo-dialog__divider" />
        <button
          type="button"
          className="store-photo-dialog__confirm"
          data-testid="store-photo-dialog-confirm"
          onClick={() => entry.close(false)}
        >
          {tr('common_confirm_2')}
        </button>
      </div>
    </ModalSurface>
  );
}

/** Previews the parcel photo; true when the courier asks for a new one. Back and the barrier do nothing. */
export async function showStorePhotoDialog(photo: Uint8Array): Promise<boolean> {
  const result = await appNavigator.dialog<boolean>(() => <StorePhotoDialog photo={photo} />, {
    barrierDismissible: false,
  });
  return result === true;
}
