import { observer } from 'mobx-react-lite';
import { Routes } from '@/core/routes/route_names';
import { a11y, tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { appNavigator } from '@/platform/navigation';
import { showStorePhotoDialog } from '../store_photo_dialog';
import { usePhotoUrl } from './photo_url';
import type { TextFieldController } from './store_text_field';
import './scan_infos.css';

export const packageListPicIcon = 'assets/common/svgs/package_list_pic.svg';

/** A photo from the take-photo page, as bytes; null when the courier left it without one. */
export async function takeStorePhoto(): Promise<Uint8Array | null> {
  const result = await appNavigator.toNamed(Routes.takePhoto);
  if (!(result instanceof Blob)) return null;
  try {
    return new Uint8Array(await result.arrayBuffer());
  } catch (e) {
    Log.e('读取照片失败：', e);
    return null;
  }
}

export interface StoreScanReceiverNameViewProps {
  controller: TextFieldController;
  photo: Uint8Array | null;
  isParcelInProgress: boolean;
  onPhotoChanged: (photo: Uint8Array) => void;
}

/** The recipient name row with the parcel photo: preview it, retake it, or take one. */
export const StoreScanReceiverNameView = observer(function StoreScanReceiverNameView({
  controller,
  photo,
  isParcelInProgress,
  onPhotoChanged,
}: StoreScanReceiverNameViewProps) {
  const url = usePhotoUrl(photo);
  const takePhoto = async () => {
    const taken = await takeStorePhoto();
    if (taken) onPhotoChanged(taken);
  };
  const onPhotoTap = async () => {
    if (photo) {
      if (await showStorePhotoDialog(photo)) await takePhoto();
    } else if (isParcelInProgress) {
      await takePhoto();
    }
  };
  return (
    <div className="scan-infos-row" data-testid="store-name-row">
      <span className="scan-infos-row__title">{tr('store_scan_infos_receiver_name_title')}</span>
      <input
        className="scan-infos-row__input"
        data-testid="store-name-input"
        type="text"
        autoComplete="off"
        placeholder={tr('store_scan_infos_receiver_name_placeholder')}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
      <button
        type="button"
        className="scan-infos-row__photo"
        aria-label={a11y('photo')}
        data-testid="store-photo"
        data-has-photo={photo ? 'true' : 'false'}
        onClick={() => void onPhotoTap()}
      >
        {url ? (
          <img src={url} width={32} height={32} alt="" />
        ) : (
          <img src={packageListPicIcon} width={20} height={20} alt="" />
        )}
      </button>
    </div>
  );
});
