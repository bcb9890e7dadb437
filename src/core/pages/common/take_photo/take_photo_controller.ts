import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { ImageUtils } from '@/core/utils/image';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { PermissionUtils } from '@/core/utils/permission';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import {
  availableCameras,
  CameraController,
  type CameraDescription,
  chooseCamera,
  type ResolutionPreset,
} from './take_photo_camera';

/** The part of a camera controller this page uses. */
export interface TakePhotoCamera {
  readonly isInitialized: boolean;
  /** Frames already turned the way the screen shows them. */
  readonly framesUpright: boolean;
  initialize(): Promise<void>;
  takePicture(): Promise<File>;
  dispose(): void;
}

export interface TakePhotoDevices {
  availableCameras(): Promise<CameraDescription[]>;
  createCamera(description: CameraDescription, preset: ResolutionPreset): TakePhotoCamera;
  isPortrait(): boolean;
}

const browserDevices: TakePhotoDevices = {
  availableCameras,
  createCamera: (description, preset) => new CameraController(description, preset, { enableAudio: false }),
  isPortrait: () => {
    const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
    if (type) return type.startsWith('portrait');
    return typeof matchMedia === 'function' && matchMedia('(orientation: portrait)').matches;
  },
};

/** "/common/camera/take_photo": one photo, shown for confirmation, handed back as a JPEG file. */
export class TakePhotoController extends Controller {
  cameras: CameraDescription[] = [];
  camera: CameraDescription | null = null;
  cameraController: TakePhotoCamera | null = null;
  isCameraInitialized = false;
  showPreview = false;
  photo: File | null = null;
  /** An address of `photo` for the preview. */
  photoUrl: string | null = null;
  private _capturing = false;

  constructor(
    private readonly entry: RouteEntry,
    private readonly devices: TakePhotoDevices = browserDevices,
  ) {
    super();
    makeObservable(this, {
      isCameraInitialized: observable,
      showPreview: observable,
      photo: observableRef,
      photoUrl: observable,
      cameraController: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._initializeCamera();
  }

  override onClose(): void {
    this.cameraController?.dispose();
    this._setPhoto(null);
    super.onClose();
  }

  private async _initializeCamera(): Promise<void> {
    try {
      await PermissionUtils.requestCameraPermission();
      if (this.isClosed) return;
      this.cameras = await this.devices.availableCameras();
      if (this.isClosed) return;
      const camera = chooseCamera(this.cameras);
      if (!camera) {
        showToast(tr('lm1770710327'));
        return;
      }
      this.camera = camera;
      const controller = this.devices.createCamera(camera, 'medium');
      runInAction(() => {
        this.cameraController = controller;
      });
      await controller.initialize();
      if (this.isClosed) return;
      runInAction(() => {
        this.isCameraInitialized = true;
      });
    } catch (e) {
      if (this.isClosed) return;
      await asyncShowAlertDialog({
        title: tr('dialog_title_notice'),
        content: ErrorUtils.message(e),
        confirmTitle: tr('common_confirm_2'),
      });
      this._close();
    }
  }

  /** The shutter; a tap during a capture is ignored. */
  async takePicture(): Promise<void> {
    const controller = this.cameraController;
    if (!this.isCameraInitialized || !controller?.isInitialized) {
      showToast(tr('lm1770710358'));
      return;
    }
    if (this._capturing) return;
    this._capturing = true;
    try {
      const shot = await controller.takePicture();
      const photo = await this._fixImageOrientation(shot, controller.framesUpright);
      if (this.isClosed) return;
      this._setPhoto(photo);
      runInAction(() => {
        this.showPreview = true;
      });
      Log.d(`拍照成功，保存路径: ${shot.name}`);
    } catch (e) {
      if (this.isClosed) return;
      showToast(`${tr('lm1770710410')}: ${ErrorUtils.message(e)}`);
      Log.d('拍照失败: ', e);
    } finally {
      this._capturing = false;
    }
  }

  /**
   * The shot as JPEG at quality 100 under the same name. A sensor's raw frame is turned a quarter counter-
   * clockwise in portrait; frames that come upright are only re-encoded. A shot that cannot be decoded
   * is handed on as it is.
   */
  async _fixImageOrientation(file: File, framesUpright: boolean): Promise<File> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const turn = !framesUpright && this.devices.isPortrait() ? -90 : 0;
    const jpeg = await ImageUtils.rotateToJpeg(bytes, turn, 100);
    if (!jpeg) return file;
    return new File([new Uint8Array(jpeg)], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  }

  retakePicture(): void {
    this._setPhoto(null);
    runInAction(() => {
      this.showPreview = false;
    });
  }

  confirmPicture(): void {
    if (this.photo) this._close(this.photo);
  }

  private _setPhoto(photo: File | null): void {
    const previous = this.photoUrl;
    const url = photo && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(photo) : null;
    runInAction(() => {
      this.photo = photo;
      this.photoUrl = url;
    });
    if (previous) URL.revokeObjectURL(previous);
  }

  private _close(result?: unknown): void {
    if (this.isClosed) return;
    this.entry.close(result);
  }
}
