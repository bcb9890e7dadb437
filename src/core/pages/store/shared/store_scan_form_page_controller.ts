import { action, makeObservable, observableRef, reaction } from 'mobx';
import type { ExpressCompany } from '@/core/models/common/express_company';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import type { RouteEntry } from '@/platform/navigation';
import { ScanPageBaseController, type ScanPageCollaborators } from '../../common/scan/scan_page_base_controller';
import { dismissKeyboard, FocusNode, TextFieldController } from './scan_infos/store_text_field';

/**
 * What the two store scan pages share: the parcel in progress, the three fields that follow it, the
 * waybill field's end of editing, and the company and photo replaced in place.
 */
export abstract class StoreScanFormPageController extends ScanPageBaseController {
  readonly waybillNumberController = new TextFieldController();
  readonly waybillNumberFocusNode = new FocusNode();
  readonly phoneNumberController = new TextFieldController();
  readonly receiverNameController = new TextFieldController();
  /** The parcel in progress. */
  infos: StoreScanInfosModel | null = null;

  constructor(entry: RouteEntry, deps?: ScanPageCollaborators) {
    super(entry, deps);
    makeObservable(this, { infos: observableRef });
  }

  /** Looks a scanned or typed waybill up into the parcel in progress; a typed one has no picture. */
  abstract override handleScanResult(text: string, picture: Uint8Array | null): Promise<void>;

  get photo(): Uint8Array | null {
    return this.infos?.photo ?? null;
  }

  override onInit(): void {
    super.onInit();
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
    this.waybillNumberFocusNode.dispose();
    super.onClose();
  }

  protected _setInfos(infos: StoreScanInfosModel | null): void {
    action(() => {
      this.infos = infos;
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
}
