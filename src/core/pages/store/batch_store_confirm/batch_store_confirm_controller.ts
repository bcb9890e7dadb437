import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { advanceOrderConfirmBody } from '@/core/apis/store_api';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { showModifyPhoneNumberDialog } from '@/core/ui/dialog/modify_phone_number_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { FileUtils } from '@/core/utils/file_utils';
import { tr, trParams } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { StringUtils } from '@/core/utils/string';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { type BatchStoreCollaborators, realBatchStoreCollaborators } from '../shared/batch_store_collaborators';
import { prepareStorePhoto } from '../shared/store_photo';
import { showBatchStoreConfirmSelectBinDialog } from './batch_store_confirm_select_bin_dialog';

/** Pause after a failed or empty close answer before asking again. */
export const closePollPauseMs = 1000;

export type BatchStoreConfirmOperation = 'confirming' | 'cancelling' | 'select_bin' | 'phone_number_modify';

type Collaborators = Pick<BatchStoreCollaborators, 'storeApi' | 'tips' | 'dialogs'> & {
  /** Resolves after `ms`; the poll's pause. */
  delay: (ms: number) => Promise<void>;
  selectBin: typeof showBatchStoreConfirmSelectBinDialog;
  modifyPhone: typeof showModifyPhoneNumberDialog;
  /** Watermarks, compresses and uploads the parcel photo; its upload key. */
  uploadPhoto: (photo: Uint8Array, parcel: StoreScanInfosModel) => Promise<string>;
  copy: (text: string) => Promise<void>;
};

export function realBatchStoreConfirmCollaborators(): Collaborators {
  return {
    ...realBatchStoreCollaborators(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    selectBin: showBatchStoreConfirmSelectBinDialog,
    modifyPhone: showModifyPhoneNumberDialog,
    uploadPhoto: async (photo, parcel) => (await FileUtils.uploadImage(await prepareStorePhoto(photo, parcel))).key,
    copy: (text) => StringUtils.copyToClipboard(text),
  };
}

/**
 * "/store/batch/confirm": waits until the parcel's door is shut (polling the back end), then confirms
 * the pre-order with that bin by itself when nothing else runs. Closes with the parcel once stored.
 */
export class BatchStoreConfirmController extends Controller {
  infos: StoreScanInfosModel | null = null;
  readonly _operations = observable.set<BatchStoreConfirmOperation>();
  selectedBinCode: string | null = null;
  closedBinCode: string | null = null;
  _isPolling = true;
  /** Bumped when the parcel is changed in place, so that its rows redraw. */
  private _revision = 0;
  private readonly _c: Collaborators;
  private readonly _actions: ScreenActions;

  constructor(
    private readonly entry: RouteEntry,
    collaborators: Collaborators = realBatchStoreConfirmCollaborators(),
  ) {
    super();
    this._c = collaborators;
    this._actions = new ScreenActions(this, collaborators.tips);
    makeObservable<BatchStoreConfirmController, '_revision'>(this, {
      infos: observableRef,
      selectedBinCode: observable,
      closedBinCode: observable,
      _revision: observable,
      binCode: computed,
    });
  }

  override onInit(): void {
    this._set({ infos: parcelOf(routeArguments(this.entry, Routes.batchStoreConfirm)) });
    void this._queryCloseBinCode();
    this.own(
      reaction(
        () => [this.selectedBinCode, this.closedBinCode],
        () => {
          if ((this.binCode ?? '') !== '') this._isPolling = false;
        },
      ),
    );
  }

  override onClose(): void {
    this._isPolling = false;
  }

  private _set(values: Partial<Pick<BatchStoreConfirmController, 'infos' | 'selectedBinCode' | 'closedBinCode'>>) {
    action(() => Object.assign(this, values))();
  }

  /** A picked bin wins over the closed one. */
  get binCode(): string | null {
    if ((this.selectedBinCode ?? '') !== '') return this.selectedBinCode;
    if ((this.closedBinCode ?? '') !== '') return this.closedBinCode;
    return null;
  }

  get _isConfirmEnable(): boolean {
    return this._operations.size === 0;
  }

  private get _parcel(): StoreScanInfosModel | null {
    void this._revision;
    return this.infos;
  }

  get tagList(): string[] {
    return this._parcel?.tagList ?? [];
  }

  get recipientsName(): string | null {
    return this._parcel?.recipientsName ?? null;
  }

  get recipientsPhone(): string | null {
    return this._parcel?.recipientsPhone ?? null;
  }

  get waybillNumber(): string | null {
    return this._parcel?.waybillNumber ?? null;
  }

  get companyName(): string | null {
    return this._parcel?.expressCompany?.expressName ?? null;
  }

  private _begin(operation: BatchStoreConfirmOperation): void {
    action(() => this._operations.add(operation))();
  }

  private _end(operation: BatchStoreConfirmOperation): void {
    action(() => this._operations.delete(operation))();
  }

  /**
   * Asks which door was shut, one request at a time, pausing after each failed or empty answer, until
   * a code arrives, a bin is known otherwise or the page closes. An answer after the close does nothing.
   */
  async _queryCloseBinCode(): Promise<void> {
    while (this._isPolling && !this.isClosed) {
      const parcel = this.infos;
      try {
        const code = await this._c.storeApi.queryBatchStoreConfirmCloseBinCode(
          parcel?.boxCode ?? '',
          parcel?.deliveryCode ?? '',
        );
        if (this.isClosed) return;
        this._set({ closedBinCode: code });
        if (this._operations.size === 0) void this.onConfirm();
        return;
      } catch (e) {
        if (this.isClosed) return;
        Log.d(`查询关门格口：${ErrorUtils.message(e)}`);
      }
      if (!this._isPolling) return;
      await this._c.delay(closePollPauseMs);
    }
  }

  /** Confirms the store with the bin in force; taps while any operation runs do nothing. */
  async onConfirm(): Promise<void> {
    if (this._operations.size > 0 || this.isClosed) return;
    const parcel = this.infos;
    if (parcel === null) return;
    const binCode = this.binCode;
    if (binCode === null) {
      this._c.tips.showToast(tr('store_batch_confirm_toast_bin_size_empty'));
      return;
    }
    const recipientsPhone = parcel.recipientsPhone ?? '';
    this._begin('confirming');
    try {
      const fields = {
        deliveryCode: parcel.deliveryCode ?? '',
        recipientsPhone,
        isUpRecipientsPhone: recipientsPhone !== parcel.lookupRecipientsPhone,
        recipientsName: parcel.recipientsName ?? '',
        tagName: parcel.tagName,
        binCode,
        boxCode: parcel.boxCode ?? '',
        deliverPhoto: null as string | null,
      };
      let failure: unknown;
      const confirmed = await this._actions.send(
        async () => {
          if (parcel.photo) fields.deliverPhoto = await this._c.uploadPhoto(parcel.photo, parcel);
          await this._c.storeApi.confirmAdvanceOrder(advanceOrderConfirmBody(fields));
        },
        {
          success: tr('request_success'),
          onError: (e) => {
            failure = e;
          },
        },
      );
      if (this.isClosed) return;
      if (confirmed) {
        action(() => {
          parcel.binCode = binCode;
          parcel.lookupRecipientsPhone = recipientsPhone;
        })();
        this._close(parcel);
        return;
      }
      await this._c.dialogs.alert({
        title: tr('dialog_title_notice'),
        content: ErrorUtils.message(failure),
        confirmTitle: tr('common_confirm_2'),
      });
      this._close();
    } finally {
      this._end('confirming');
    }
  }

  /** The back action: asks to cancel; nothing while a confirmation or a cancel question runs. */
  onBack(): void {
    if (this._operations.has('confirming') || this._operations.has('cancelling')) return;
    void this.onCancel();
  }

  /**
   * Cancels the pre-order after a question; the batch cancel never sends `type`. Nothing while a
   * confirmation runs: the parcel would end up both stored and cancelled.
   */
  async onCancel(): Promise<void> {
    if (this._operations.has('confirming') || this._operations.has('cancelling') || this.isClosed) return;
    const deliveryCode = this.infos?.deliveryCode ?? '';
    this._begin('cancelling');
    try {
      const confirmed = await this._c.dialogs.confirm({
        title: tr('dialog_title_notice'),
        content: tr('store_batch_confirm_dialog_cancel_message'),
        cancelTitle: tr('common_cancel'),
        confirmTitle: tr('common_confirm_2'),
      });
      if (!confirmed || this.isClosed) return;
      const cancelled = await this._actions.send(() => this._c.storeApi.cancelStore(deliveryCode, false));
      if (cancelled) this._close();
    } finally {
      this._end('cancelling');
    }
  }

  /** Offers the container's free bins; a picked one is confirmed at once when nothing else runs. */
  async onSelectBinClick(): Promise<void> {
    const boxCode = this.infos?.boxCode ?? '';
    const containerNo = this.infos?.containerNo ?? '';
    if (boxCode === '' || containerNo === '' || this._operations.has('select_bin') || this.isClosed) return;
    this._begin('select_bin');
    const listed = await this._actions.send(() =>
      this._c.storeApi.queryBatchStoreConfirmBinCodeList(boxCode, containerNo),
    );
    const list = listed?.value ?? [];
    if (list.length === 0 || this.isClosed) {
      this._end('select_bin');
      return;
    }
    const picked = await this._c.selectBin(
      this.binCode,
      list,
      trParams('store_batch_confirm_select_bin_size_title', { containerNo }),
    );
    this._end('select_bin');
    if (this.isClosed || picked === null || picked === '') return;
    this._set({ selectedBinCode: picked });
    if (this._operations.size === 0) void this.onConfirm();
  }

  /** Changes the recipient's phone; never confirms by itself. */
  async onPhoneNumberModifyClick(): Promise<void> {
    const parcel = this.infos;
    if (parcel === null || this._operations.has('phone_number_modify') || this.isClosed) return;
    this._begin('phone_number_modify');
    try {
      const phone = await this._c.modifyPhone(parcel.recipientsPhone);
      if (phone !== null && phone !== '' && !this.isClosed) {
        action(() => {
          parcel.recipientsPhone = phone;
          this._revision++;
        })();
      }
    } catch (e) {
      Log.e('修改手机号：', e);
    } finally {
      this._end('phone_number_modify');
    }
  }

  copyWaybillNumber(): void {
    void this._c.copy(this.waybillNumber ?? '');
  }

  /** Closes this page, never another one. */
  private _close(result?: StoreScanInfosModel): void {
    if (this.isClosed) return;
    this.entry.close(result);
  }
}

function parcelOf(args: unknown): StoreScanInfosModel | null {
  if (args instanceof StoreScanInfosModel) return args;
  if (args !== undefined) Log.e('批量确认：参数无效', args);
  return null;
}
