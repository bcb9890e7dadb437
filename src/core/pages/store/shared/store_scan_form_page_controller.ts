import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { StoreApi } from '@/core/apis/store_api';
import type { ExpressCompany } from '@/core/models/common/express_company';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { ScreenActions } from '@/core/ui/async/screen_action';
import type { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr, trParams } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import type { RouteEntry } from '@/platform/navigation';
import type { TipsCollaborator } from '../../collaborators';
import { ScanPageBaseController, type ScanPageCollaborators } from '../../common/scan/scan_page_base_controller';
import type { StoreScanLastPackageInfosController } from './scan_infos/last_package_infos_controller';
import { dismissKeyboard, FocusNode, TextFieldController } from './scan_infos/store_text_field';
import type { StoreScanWaybillController } from './store_scan_waybill_controller';

/** What the lookup and the end of storing work with on both store scan pages. */
export interface StoreScanFormCollaborators {
  readonly storeApi: Pick<typeof StoreApi, 'endStore'>;
  readonly confirm: typeof asyncShowConfirmDialog;
  readonly tips: TipsCollaborator;
}

/**
 * What the two store scan pages share: the parcel in progress, the three fields that follow it, the
 * lookup of a scanned or typed waybill, the waybill field's end of editing, the company and photo
 * replaced in place, the stored count and the end of storing.
 */
export abstract class StoreScanFormPageController extends ScanPageBaseController {
  readonly waybillNumberController = new TextFieldController();
  readonly waybillNumberFocusNode = new FocusNode();
  readonly phoneNumberController = new TextFieldController();
  readonly receiverNameController = new TextFieldController();
  /** The parcel in progress. */
  infos: StoreScanInfosModel | null = null;
  /** Parcels stored on this page, less those cancelled from the last-parcel panel. */
  storedCount = 0;
  protected readonly _actions: ScreenActions;

  constructor(
    entry: RouteEntry,
    private readonly _form: StoreScanFormCollaborators,
    deps?: ScanPageCollaborators,
  ) {
    super(entry, deps);
    this._actions = new ScreenActions(this, _form.tips);
    makeObservable(this, { infos: observableRef, storedCount: observable });
  }

  abstract get waybillController(): Pick<StoreScanWaybillController, 'handleScanResult'>;

  abstract get lastInfosController(): StoreScanLastPackageInfosController;

  /** The cabinet stored into; "" without one. */
  protected abstract get _boxCode(): string;

  /** The container in use; "" without one. */
  protected abstract get _containerNo(): string;

  /** Runs before a lookup; false drops the code. */
  protected _beforeLookUp(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The looked-up parcel has become the parcel in progress. */
  protected _didLookUp(_infos: StoreScanInfosModel): void {}

  /**
   * Looks a scanned or typed waybill (a typed one has no picture) up into the parcel in progress.
   * Dropped while a parcel is in progress, and while a cancel runs (the scanner goes on); a failure
   * shows its message and the scanner goes on.
   */
  override async handleScanResult(text: string, picture: Uint8Array | null): Promise<void> {
    if (this.isClosed) return;
    if (this.lastInfosController.isCancelling) {
      this.parseFinish();
      return;
    }
    if (this.infos !== null) return;
    if (!(await this._beforeLookUp()) || this.isClosed) return;
    try {
      const infos = await this.waybillController.handleScanResult(text, picture, this._boxCode);
      if (this.isClosed || this.infos !== null) return;
      this._setInfos(infos);
      this._didLookUp(infos);
    } catch (e) {
      if (this.isClosed) return;
      const message = ErrorUtils.message(e);
      if (message !== '') this._form.tips.showToast(message);
      this.parseFinish();
    }
  }

  get photo(): Uint8Array | null {
    return this.infos?.photo ?? null;
  }

  override onInit(): void {
    super.onInit();
    this.lastInfosController.onCancelled = () => this._setStoredCount(this.storedCount - 1);
    this.own(
      reaction(
        () => this.infos,
        (infos) => this._observeInfos(infos),
      ),
    );
    this.own(
      this.waybillNumberFocusNode.addListener((hasFocus) => {
        if (!hasFocus) this.didWaybillNumberEndEdit();
      }),
    );
  }

  override onClose(): void {
    this.lastInfosController.dispose();
    this.waybillNumberFocusNode.dispose();
    super.onClose();
  }

  protected _setInfos(infos: StoreScanInfosModel | null): void {
    action(() => {
      this.infos = infos;
    })();
  }

  protected _setStoredCount(count: number): void {
    action(() => {
      this.storedCount = count;
    })();
  }

  /** The fields follow the parcel in progress; none lets the scanner deliver the next code. */
  private _observeInfos(infos: StoreScanInfosModel | null): void {
    this.waybillNumberController.setText(infos?.waybillNumber ?? '');
    this.phoneNumberController.setText(infos?.lookupRecipientsPhone ?? '');
    this.receiverNameController.setText(infos?.recipientsName ?? '');
    if (infos === null) this.parseFinish();
  }

  /** The waybill field lost the focus: a changed number replaces the parcel in progress. */
  didWaybillNumberEndEdit(): void {
    if (this.isClosed) return;
    const text = this.waybillNumberController.text;
    const current = this.infos;
    if (current !== null && text === current.waybillNumber) return;
    this._setInfos(null);
    void this.handleScanResult(text, null);
  }

  /** The courier's own phone and name stay: only a new parcel refills the fields. */
  updateExpressCompany(company: ExpressCompany): void {
    const infos = this.infos;
    if (!infos) return;
    action(() => {
      infos.expressCompany = company;
    })();
  }

  didPhotoChanged(photo: Uint8Array): void {
    const infos = this.infos;
    if (!infos) return;
    action(() => {
      infos.photo = photo;
    })();
  }

  protected _unfocus(): void {
    this.waybillNumberFocusNode.unfocus();
    dismissKeyboard();
  }

  /** Asks whether to end storing; on yes tells the back end (with a container in use) and closes. */
  endStore(): Promise<void> {
    this._unfocus();
    return this._actions.exclusive('endStore', () => this._askAndEnd()).then(() => undefined);
  }

  private async _askAndEnd(): Promise<void> {
    const confirmed = await this._form.confirm({
      title: tr('store_batch_scan_end_dialog_title'),
      content: trParams('store_batch_scan_end_dialog_message', { totalCount: Math.max(0, this.storedCount) }),
      cancelTitle: tr('common_cancel'),
      confirmTitle: tr('common_confirm_2'),
    });
    if (!confirmed || this.isClosed) return;
    const boxCode = this._boxCode;
    const containerNo = this._containerNo;
    if (boxCode !== '' && containerNo !== '') {
      const ended = await this._actions.send(() => this._form.storeApi.endStore(boxCode, containerNo), {
        // nothing is shown; the courier may try to leave again
        onError: (e) => Log.e('结束投递失败：', e),
      });
      if (!ended) return;
    }
    this.closePage();
  }
}
