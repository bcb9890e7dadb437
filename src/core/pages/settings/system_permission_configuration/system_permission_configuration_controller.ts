import { action, makeObservable, observable } from 'mobx';
import { NativeChannel } from '@/core/utils/localization/native_channel';
import { Log } from '@/core/utils/log';
import { PermissionUtils } from '@/core/utils/permission';
import { Controller } from '@/platform/state';

export interface SystemPermissionCollaborators {
  readonly permissions: Pick<typeof PermissionUtils, 'isPhotosGranted' | 'isCameraGranted'>;
  readonly openAppSettings: () => Promise<void>;
}

export function systemPermissionCollaborators(): SystemPermissionCollaborators {
  return { permissions: PermissionUtils, openAppSettings: () => NativeChannel.shared.openAppSettings() };
}

/** Whether the camera and the photos (or storage) may be used, read once when the page opens. */
export class SystemPermissionConfigurationController extends Controller {
  isPhotosGranted = false;
  isCameraGranted = false;

  constructor(private readonly deps: SystemPermissionCollaborators = systemPermissionCollaborators()) {
    super();
    makeObservable(this, { isPhotosGranted: observable, isCameraGranted: observable, _set: action });
  }

  override onInit(): void {
    super.onInit();
    void this._reloadPermissions();
  }

  _set(fields: Partial<Pick<this, 'isPhotosGranted' | 'isCameraGranted'>>): void {
    Object.assign(this, fields);
  }

  /** Photos first, then the camera; a failed read leaves its flag false. */
  async _reloadPermissions(): Promise<void> {
    try {
      const photos = await this.deps.permissions.isPhotosGranted();
      if (this.isClosed) return;
      this._set({ isPhotosGranted: photos });
      const camera = await this.deps.permissions.isCameraGranted();
      if (this.isClosed) return;
      this._set({ isCameraGranted: camera });
    } catch (e) {
      Log.e('读取权限失败：', e);
    }
  }

  /** Every row leads to the app's page in the system settings; nothing is requested here. */
  jumpToSystemSettings(): void {
    void this.deps.openAppSettings();
  }
}
