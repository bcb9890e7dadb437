import { makeObservable, observable, runInAction } from 'mobx';
import { routeObserver } from '@/core/routes/observer';
import type { AppRouteName } from '@/core/routes/route_names';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { PermissionUtils } from '@/core/utils/permission';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { ScanCodeController } from '@/scan_plugin/scan_code_controller';

/** What every camera-scanning page works with; the app passes the real ones, a test passes fakes. */
export interface ScanPageCollaborators {
  readonly permissions: Pick<typeof PermissionUtils, 'requestCameraPermission'>;
  readonly alert: typeof asyncShowAlertDialog;
}

export function scanPageCollaborators(): ScanPageCollaborators {
  return { permissions: PermissionUtils, alert: asyncShowAlertDialog };
}

/**
 * What the camera-scanning pages share: the scanner's set-up when its view is created, the camera
 * permission (refused: an alert, then the page closes), the flash toggle, and the torch switched off
 * whenever another route covers the page or the page goes.
 */
export abstract class ScanPageBaseController extends Controller {
  _scanCodeController!: ScanCodeController;
  flashOn = false;
  private readonly _scanDeps: ScanPageCollaborators;

  /** `entry`: the page's own route entry, whose argument it reads and which it closes. */
  constructor(
    protected readonly entry: RouteEntry,
    deps: ScanPageCollaborators = scanPageCollaborators(),
  ) {
    super();
    this._scanDeps = deps;
    makeObservable(this, { flashOn: observable });
  }

  /** The route this page is registered under. */
  protected abstract get routeName(): AppRouteName;

  /** A code the scanner read, with the camera frame it was read from (null when there is none). */
  abstract handleScanResult(text: string, picture: Uint8Array | null): unknown;

  get isFlashOn(): boolean {
    return this.flashOn;
  }

  override onInit(): void {
    super.onInit();
    const scanner = new ScanCodeController({
      onViewCreated: () => void this._setUpScanner(),
      onScanResult: (text, picture) => this.handleScanResult(text, picture),
    });
    this._scanCodeController = scanner;
    this.own(() => scanner.dispose());
    void this._requestCamera();
  }

  private async _setUpScanner(): Promise<void> {
    const scanner = this._scanCodeController;
    try {
      scanner.startScan();
      await scanner.takeBitmap();
      await scanner.scanFullScreenParse();
      await scanner.cameraOverlayVisible();
      await scanner.enableTorch(false);
    } catch (e) {
      Log.e('扫码组件初始化失败：', e);
    }
  }

  private async _requestCamera(): Promise<void> {
    try {
      await this._scanDeps.permissions.requestCameraPermission();
      if (this.isClosed) return;
      const subscription = routeObserver.on((event) => {
        if (!event.isFromPageName(this.routeName)) return;
        runInAction(() => {
          this.flashOn = false;
        });
        this._torch(false);
      });
      this.own(() => subscription.cancel());
    } catch (e) {
      if (this.isClosed) return;
      await this._scanDeps.alert({
        title: tr('dialog_title_notice'),
        content: ErrorUtils.message(e),
        confirmTitle: tr('common_confirm_2'),
      });
      this.closePage();
    }
  }

  switchFlashOn(): void {
    const on = !this.flashOn;
    runInAction(() => {
      this.flashOn = on;
    });
    this._torch(on);
  }

  private _torch(on: boolean): void {
    this._scanCodeController.enableTorch(on).catch((e) => Log.e('切换闪光灯失败：', e));
  }

  /** Tells the scanner to deliver its next result. */
  protected parseFinish(): void {
    this._scanCodeController.parseFinish().catch((e) => Log.e('扫码继续失败：', e));
  }

  /** Closes this page (never another one) with `result`. */
  protected closePage(result?: unknown): void {
    if (this.isClosed) return;
    this.entry.close(result);
  }
}
