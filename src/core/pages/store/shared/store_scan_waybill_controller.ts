import { configInitializer } from '@/config_initializer';
import { StoreApi } from '@/core/apis/store_api';
import type { ExpressCompany } from '@/core/models/common/express_company';
import { StoreOnlineCheckDataModel } from '@/core/models/store/online_check_data_model';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { StoreScanInfosResponse } from '@/core/models/store/store_scan_infos_response';
import { CabinetError } from '@/core/network/cabinet_error';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { showExpressCompanySelectSheet } from '@/core/ui/image/express_company_logo_view';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { appTips, type TipsCollaborator } from '../../collaborators';

/** The same code taken up again within this time is dropped. */
export const scanRepeatIntervalMs = 5000;

/** `onlineCheckData.businessType` values the lookup acts on. */
const businessTypeProhibited = '0';
const businessTypeNotice = '2';

/** The reply used when the lookup fails: the number alone, a check that lets it pass. */
export function fallbackScanInfosResponse(waybillNumber: string): StoreScanInfosResponse {
  return new StoreScanInfosResponse({
    waybillNumber,
    onlineCheckData: new StoreOnlineCheckDataModel({ businessType: '1', directionContent: null }),
    tagName: null,
    recipientsPhone: null,
    recipientsName: null,
    virtualNumber: null,
    phoneSource: null,
    checkMisSortedRes: null,
    mulitExpress: null,
    codPrice: null,
    codPaymentReceived: null,
  });
}

/** What the waybill lookup works with; the app passes the real ones, a test passes fakes. */
export interface StoreScanWaybillCollaborators {
  readonly storeApi: Pick<typeof StoreApi, 'queryWaybillInfos'>;
  readonly alert: typeof asyncShowAlertDialog;
  readonly companySheet: typeof showExpressCompanySelectSheet;
  readonly tips: TipsCollaborator;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

export function storeScanWaybillCollaborators(): StoreScanWaybillCollaborators {
  return {
    storeApi: StoreApi,
    alert: asyncShowAlertDialog,
    companySheet: showExpressCompanySelectSheet,
    tips: appTips,
    now: () => Date.now(),
  };
}

/**
 * The waybill lookup both store pages run for every scanned or typed code: drops repeats and
 * malformed codes, asks the back end, stops parcels that must not be stored, settles the company.
 */
export class StoreScanWaybillController {
  /** When each code was last taken up (milliseconds); kept while the page lives. */
  readonly scanTimes = new Map<string, number>();
  /** From the lookup request until the parcel is built or the lookup has failed. */
  isQuerying = false;

  constructor(private readonly deps: StoreScanWaybillCollaborators = storeScanWaybillCollaborators()) {}

  /**
   * The parcel of `text` (with the camera frame `picture` as its photo) at the cabinet `boxCode`, or a
   * failure: `CabinetError.blank` drops the code without a message, any other error carries the text to show.
   */
  async handleScanResult(text: string, picture: Uint8Array | null, boxCode: string): Promise<StoreScanInfosModel> {
    if (text === '' || this.isQuerying) throw CabinetError.blank;
    this.checkScanTimeInterval(text);
    this.scanTimes.set(text, this.deps.now());
    if (!wholeMatch(configInitializer().verificationRules.waybillNumberPattern, text)) {
      throw new CabinetError(-1, tr('store_scan_toast_billCode_incorrect'));
    }
    this.isQuerying = true;
    try {
      let response = fallbackScanInfosResponse(text);
      this.deps.tips.showLoading();
      try {
        response = await this.deps.storeApi.queryWaybillInfos(text, boxCode);
      } catch (e) {
        // the courier completes the parcel by hand
        Log.e('查询运单信息失败：', e);
      } finally {
        this.deps.tips.dismissLoading();
      }
      return await this._dealStoreScanInfosResponse(response, picture);
    } finally {
      this.isQuerying = false;
    }
  }

  /** Fails with the blank error when `text` was taken up less than 5 s ago. */
  checkScanTimeInterval(text: string): void {
    const last = this.scanTimes.get(text);
    if (last !== undefined && this.deps.now() - last < scanRepeatIntervalMs) throw CabinetError.blank;
  }

  private async _dealStoreScanInfosResponse(
    response: StoreScanInfosResponse,
    picture: Uint8Array | null,
  ): Promise<StoreScanInfosModel> {
    const infos = StoreScanInfosModel.fromResponse(response, picture);
    await this._checkIntercept(response);
    infos.expressCompany = await this._checkExpressCompany(response.mulitExpress ?? []);
    return infos;
  }

  /** Shows the back end's notice; a parcel that must not be stored fails with the blank error. */
  private async _checkIntercept(response: StoreScanInfosResponse): Promise<void> {
    const check = response.onlineCheckData;
    if (!check) return;
    if (check.businessType === businessTypeProhibited) {
      await this.deps.alert({
        title: tr('store_scan_dialog_prohibit_in_title'),
        content: check.directionContent,
        confirmTitle: tr('common_understood'),
      });
      throw CabinetError.blank;
    }
    if (check.businessType === businessTypeNotice) {
      await this.deps.alert({
        title: tr('dialog_title_notice'),
        content: check.directionContent,
        confirmTitle: tr('common_understood'),
      });
    }
  }

  /** One company is taken as it is; otherwise the courier chooses (none offered: every company). */
  private async _checkExpressCompany(companies: readonly ExpressCompany[]): Promise<ExpressCompany | null> {
    if (companies.length === 1) return companies[0];
    return this.deps.companySheet(companies, null);
  }
}

function wholeMatch(pattern: RegExp, text: string): boolean {
  const match = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).exec(text);
  return match !== null && match.index === 0 && match[0].length === text.length;
}
