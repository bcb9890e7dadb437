import { configInitializer } from '@/config_initializer';
import { PlanBEnum } from '@/terminal/plan_b_enum';
import { ReqVersionBean } from '@/terminal/req_version_bean';
import { TerminalClient } from '@/terminal/terminal_client';
import { TerminalOptionsBean } from '@/terminal/terminal_options_bean';
import { dismissLoading, showLoading } from '../../ui/tips/tips';
import { appContext } from '../app_context';
import { AppInfosUtils } from '../app_infos';
import { DeviceInfosUtils } from '../device_infos';
import { Log } from '../log';
import { PyloraAdvertisement } from './models/ad_model';

/** Silent update checks closer together than this are skipped. */
const checkUpdateThrottleMs = 30_000;

/** The environment the terminal SDK is started with. */
const terminalEnv = 2;

/** The app's side of the terminal platform: update checks with a throttle, banners with a cache. */
export class Pylora {
  private static _terminalInstance: TerminalClient | null = null;
  static _lastCheckUpdateTime = new Date(2000, 0, 1, 0, 0, 0).getTime();
  static readonly _adsCache = new Map<string, PyloraAdvertisement>();

  static get _terminal(): TerminalClient {
    Pylora._terminalInstance ??= new TerminalClient();
    return Pylora._terminalInstance;
  }

  /** An update check; `clickByUser` skips the throttle and shows the loading overlay meanwhile. */
  static async checkUpdate(clickByUser: boolean): Promise<void> {
    const now = Date.now();
    if (!clickByUser && now - Pylora._lastCheckUpdateTime < checkUpdateThrottleMs) return;
    Pylora._lastCheckUpdateTime = now;
    await Pylora._initialize();
    await Pylora._setUpdateDialogConfig();
    if (clickByUser) showLoading();
    try {
      await Pylora._terminal.checkUpdate(clickByUser);
    } finally {
      if (clickByUser) dismissLoading();
    }
  }

  /** The banner of `adCode`, from the cache while it is valid unless `force`; null on any failure. */
  static async getAdList(adCode: string, force: boolean): Promise<PyloraAdvertisement | null> {
    const code = adCode.trim();
    if (code === '') return null;
    const cached = Pylora._adsCache.get(code);
    if (!force && cached?.isValid) return cached;
    try {
      await Pylora._initialize();
      const result = PyloraAdvertisement.fromAdsBean(await Pylora._terminal.getAppAdList(code));
      if (result) Pylora._adsCache.set(code, result);
      return result;
    } catch (e) {
      Log.e('获取广告失败：', e);
      return null;
    }
  }

  /** Starts the SDK and tells it who asks; false (nothing sent) while a credential is not set. */
  static async _initialize(): Promise<boolean> {
    const config = configInitializer().pyloraConfig;
    const productCode = config.productCode.prod.trim();
    const appCode = config.appCode.prod.trim();
    const appKey = config.appKey.prod.trim();
    const appSecret = config.appSecret.prod.trim();
    if (productCode === '' || appCode === '' || appKey === '' || appSecret === '') {
      Log.d('终端平台参数未配置');
      return false;
    }
    const [version, identifier, packageName] = await Promise.all([
      AppInfosUtils.version,
      DeviceInfosUtils.identifier,
      AppInfosUtils.packageName,
    ]);
    const options = new TerminalOptionsBean({
      productCode,
      appCode,
      version: `V${version}`,
      apkFilePath: 'cabinet',
      deviceNumber: identifier,
      appKey,
      appSecret,
      fileProviderPath: null,
      downFailOpenBrowser: PlanBEnum.NONE,
      customMarketPackage: packageName,
    });
    void Pylora._terminal.init(options, terminalEnv);
    const phone = appContext.signedInUser?.appUserPhone ?? null;
    const request = new ReqVersionBean({
      versionCode: `V${version}`,
      grayCoded: phone?.trim() ?? '',
      mobileNumber: phone,
    });
    void Pylora._terminal.setTerminalInfo(request);
    return true;
  }

  /** The dialog's texts are looked up where the dialog is drawn (`updateDialogTexts`); nothing is sent. */
  static async _setUpdateDialogConfig(): Promise<boolean> {
    return Pylora._terminal.setUpdateDialogConfig();
  }

  /** Tests only. */
  static resetForTest(terminal: TerminalClient | null = null): void {
    Pylora._terminalInstance = terminal;
    Pylora._lastCheckUpdateTime = new Date(2000, 0, 1, 0, 0, 0).getTime();
    Pylora._adsCache.clear();
  }
}
