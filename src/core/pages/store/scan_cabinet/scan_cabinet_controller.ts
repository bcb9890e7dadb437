import { CabinetApi } from '@/core/apis/cabinet_api';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import type { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { type AppRouteName, Routes, routeArguments } from '@/core/routes/route_names';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { appNavigator } from '@/platform/navigation';
import { appTips } from '../../collaborators';
import { ScanPageBaseController } from '../../common/scan/scan_page_base_controller';

/** The pages that take the scanned cabinet in place of the scan. */
type CabinetRoute =
  typeof Routes.singleStoreScan | typeof Routes.batchStoreOpenTheDoor | typeof Routes.deliveryPackageOverdueRecycle;

/** Resolves codes that are no absolute link, as a relative reference does. */
const relativeBase = 'app://scan/';

/**
 * The "boxCode" query parameter of a scanned link, trimmed; "" when there is none (a code that is no
 * link at all has none). Fails only for a text that cannot be read as a link.
 */
export function boxCodeOfScannedLink(code: string): string {
  const url = new URL(code.trim(), relativeBase);
  return (url.searchParams.get('boxCode') ?? '').trim();
}

/** The cabinet scan: reads the cabinet's QR link, looks it up, checks its overdue parcels, goes on to storing. */
export class ScanCabinetController extends ScanPageBaseController {
  private readonly _actions = new ScreenActions(this, appTips);

  protected override get routeName(): AppRouteName {
    return Routes.scanCabinet;
  }

  /** The route argument: true for batch storing. */
  get isBatch(): boolean {
    return routeArguments(this.entry, Routes.scanCabinet) === true;
  }

  /** One code at a time: codes read while a cabinet is looked up are dropped. */
  override handleScanResult(text: string, _picture: Uint8Array | null): Promise<void> {
    return this._actions.exclusive('scan', () => this._handle(text)).then(() => undefined);
  }

  private async _handle(text: string): Promise<void> {
    let boxCode: string;
    try {
      boxCode = boxCodeOfScannedLink(text);
    } catch (e) {
      this._refused(text, e);
      return;
    }
    if (boxCode === '') {
      Log.d(`扫描快递柜二维码：${text} => null`);
      this.parseFinish();
      return;
    }
    Log.d(`扫描快递柜二维码：${text} => ${boxCode}`);
    const found = await this._actions.send(
      async () => {
        const cabinet = await CabinetApi.queryCabinetByCode(boxCode);
        return { cabinet, overdue: await this._queryOverdueRecycleList(boxCode) };
      },
      { onError: (e) => this._refused(text, e) },
    );
    if (!found || this.isClosed) return;
    const { cabinet, overdue } = found.value;
    if (overdue.some((p) => !p.isBreakdown) && (await this._showOverdueRecycleDialog(cabinet))) return;
    if (this.isClosed) return;
    this._replaceWith(this.isBatch ? Routes.batchStoreOpenTheDoor : Routes.singleStoreScan, cabinet);
  }

  /** A code that names no cabinet the back end knows: its message, and the scanner goes on. */
  private _refused(text: string, e: unknown): void {
    if (this.isClosed) return;
    appTips.showToast(ErrorUtils.message(e));
    Log.d(`扫描快递柜二维码：${text} => ${ErrorUtils.message(e)}`);
    this.parseFinish();
  }

  /** The cabinet's overdue parcels; a failed query counts as none. */
  private async _queryOverdueRecycleList(boxCode: string): Promise<DeliveryPackageListModel[]> {
    try {
      return await DeliveryPackageApi.queryToBeRecycledList(boxCode);
    } catch (e) {
      Log.e('查询超期包裹失败：', e);
      return [];
    }
  }

  /** True when the courier was sent to recycle the overdue parcels first. */
  private async _showOverdueRecycleDialog(cabinet: StoreCabinetModel): Promise<boolean> {
    const title = tr('store_scan_cabinet_overdue_recycle_dialog_title');
    const content = tr('store_scan_cabinet_overdue_recycle_dialog_message');
    if (cabinet.isHkBox) {
      await asyncShowAlertDialog({ title, content, confirmTitle: tr('common_confirm_2') });
    } else {
      const confirmed = await asyncShowConfirmDialog({
        title,
        content,
        cancelTitle: tr('common_cancel'),
        confirmTitle: tr('common_confirm_2'),
      });
      if (!confirmed) return false;
    }
    if (this.isClosed) return true;
    this._replaceWith(Routes.deliveryPackageOverdueRecycle, cabinet);
    return true;
  }

  /** Replaces this page, and only this page, with `name`. */
  private _replaceWith(name: CabinetRoute, cabinet: StoreCabinetModel): void {
    if (this.isClosed || !this.entry.isActive) return;
    if (appNavigator.current !== this.entry) {
      // something covers the page: leave it in place rather than replace another route
      Log.e(`扫描快递柜：页面不在顶部，未跳转 ${name}`);
      this.parseFinish();
      return;
    }
    void appNavigator.offNamed(name, { arguments: cabinet });
  }
}
