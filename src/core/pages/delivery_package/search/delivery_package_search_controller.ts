import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import { GlobalBroadcastManager } from '@/core/manager/global_broadcast';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { latestLoad } from '@/core/ui/async/latest_load';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { Controller } from '@/platform/state';
import { toggledPhoneCopy } from '../shared/delivery_package_list_eyes';
import { underOverlay } from '../shared/delivery_package_requests';

/** What the search talks to; the real ones by default. */
export interface DeliveryPackageSearchDeps {
  search(keyword: string): Promise<DeliveryPackageListModel[]>;
  convertPrivacyStatus(phone: string, encryptedPhone: string): Promise<string>;
  broadcasts: Pick<GlobalBroadcastManager, 'on'>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

const realDeps = (): DeliveryPackageSearchDeps => ({
  search: (keyword) => DeliveryPackageApi.search(keyword),
  convertPrivacyStatus: (phone, encrypted) => PhoneNumberUtils.convertPrivacyStatus(phone, encrypted),
  broadcasts: GlobalBroadcastManager.instance,
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showToast,
});

/** "/package/delivery/search": the server's matches of one keyword; the latest search wins. */
export class DeliveryPackageSearchController extends Controller {
  /** The text of the search field. */
  text = '';
  records: DeliveryPackageListModel[] = [];
  /** The last keyword searched, trimmed and non-empty. */
  lastKeyword = '';
  private readonly _searchLoad;

  constructor(private readonly deps: DeliveryPackageSearchDeps = realDeps()) {
    super();
    this._searchLoad = latestLoad(this, (keyword: string) => underOverlay(deps, () => deps.search(keyword)), {
      apply: (records) => (this.records = records),
      onError: (e) => deps.toast(ErrorUtils.message(e)),
    });
    makeObservable(this, { text: observable, records: observableShallow, lastKeyword: observable });
  }

  override onInit(): void {
    const subscription = this.deps.broadcasts.on(() => void this.onSearch(this.lastKeyword));
    this.own(() => subscription.cancel());
  }

  setText(text: string): void {
    runInAction(() => {
      this.text = text;
    });
  }

  /** Searches the trimmed keyword; a blank one does nothing. A failure keeps the results shown. */
  async onSearch(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '' || this.isClosed) return;
    runInAction(() => {
      this.lastKeyword = trimmed;
    });
    await this._searchLoad.run(trimmed);
  }

  /** After a card's action: the field's current text. */
  onOperateSucceed(): void {
    void this.onSearch(this.text);
  }

  /** The parcel list's toggle, over the results. */
  async didEyesClick(model: DeliveryPackageListModel): Promise<void> {
    const copy = await toggledPhoneCopy(model, this.deps.convertPrivacyStatus, () => this.records, this.busy);
    if (copy === null || this.isClosed) return;
    const index = this.records.findIndex((item) => item.id === copy.id);
    if (index < 0) return;
    runInAction(() => {
      const next = [...this.records];
      next[index] = copy;
      this.records = next;
    });
  }
}
