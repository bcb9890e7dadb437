import { isTrustedWebOrigin } from '@/core/config/trusted_web_hosts';
import { CountryController } from '@/core/manager/country_controller';
import { userManager } from '@/core/manager/user_manager';
import { type Country, CountryExt } from '@/core/models/common/country';
import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkManager } from '@/core/network/network_manager';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { ErrorUtils } from '@/core/utils/error_utils';
import { ImageUtils } from '@/core/utils/image';
import { Localization, tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { MapExtensions, type TextKeyMap } from '@/core/utils/map';
import { PermissionUtils } from '@/core/utils/permission';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { StringUtils } from '@/core/utils/string';
import { PlatformError } from '@/platform/channels';
import type { RouteEntry } from '@/platform/navigation';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { VqWebViewController } from '@/vqwebviewplugin/core/vq_web_view_controller';
import type { VqWebViewScriptCall } from '@/vqwebviewplugin/inter/vqwebviewplugin_interface';
import { VqWebViewPlugin } from '@/vqwebviewplugin/vqwebviewplugin';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';

/** A script call's arguments as a map with text keys; anything else is an empty map. */
export function argumentsMap(args: unknown): TextKeyMap {
  if (args instanceof Map) {
    if ([...args.keys()].every((k) => typeof k === 'string')) {
      Log.d('参数:', args);
      return Object.fromEntries(args) as TextKeyMap;
    }
  } else if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    Log.d('参数:', args);
    return { ...(args as Record<string, unknown>) };
  }
  Log.d(`参数解析错误：not a map ${String(args)}`);
  return {};
}

/** A text argument: missing or null is "", any other type fails the call. */
function textArgument(map: TextKeyMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new PlatformError('invalid_argument', `"${key}" must be a text`);
}

/** What "pickImage" reads from its arguments. */
export function pickImageOptions(map: TextKeyMap): {
  maxCount: number;
  isAlbumEnable: boolean;
  isCameraEnable: boolean;
  quality: number;
} {
  return {
    maxCount: MapExtensions.intValue(map, 'maxCount') ?? 1,
    isAlbumEnable: MapExtensions.boolValue(map, 'isAlbumEnable'),
    isCameraEnable: MapExtensions.boolValue(map, 'isCameraEnable'),
    quality: MapExtensions.intValue(map, 'quality') ?? 50,
  };
}

function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Bridge calls that open a page: one at a time for the whole app, so a flood of calls opens one page. */
const opening = new Set<string>();

async function openOnce<T>(method: string, open: () => Promise<T>): Promise<T> {
  if (opening.has(method)) throw new PlatformError('busy', `"${method}" is already in progress`);
  opening.add(method);
  try {
    return await open();
  } finally {
    opening.delete(method);
  }
}

/** What the web page controller works with; the app passes the real ones, a test passes fakes. */
export interface WebViewCollaborators {
  readonly userManager: Pick<typeof userManager, 'userInfos' | 'logout'>;
  /** The transport as the pages see it: its headers, its address, a plain download. */
  readonly network: {
    readonly commonHeaders: () => Promise<ReadonlyArray<readonly [string, string]>>;
    readonly domainUrl: (path: string) => string;
    readonly download: (url: string) => Promise<Uint8Array>;
  };
  readonly country: () => Country;
  /** The identifier of the current language, e.g. "zh_CN". */
  readonly language: () => string;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly images: Pick<typeof ImageUtils, 'pickImage' | 'base64ImagesFromFiles' | 'saveToAlbum'>;
  readonly permissions: Pick<typeof PermissionUtils, 'requestAlbumPermission'>;
  readonly clipboard: Pick<typeof StringUtils, 'copyToClipboard'>;
  readonly phone: Pick<typeof PhoneNumberUtils, 'call'>;
}

export function webViewCollaborators(): WebViewCollaborators {
  return {
    userManager,
    network: {
      commonHeaders: () => NetworkManager.commonHeaders,
      domainUrl: (path) => NetworkManager.instance.domainName.url(path),
      download: (url) => NetworkManager.instance.download(url),
    },
    country: () => CountryController.find().country,
    language: () => Localization.language.identifier,
    navigator: appNavigator,
    tips: appTips,
    images: ImageUtils,
    permissions: PermissionUtils,
    clipboard: StringUtils,
    phone: PhoneNumberUtils,
  };
}

/** The in-app web page: its web view and the script bridge that every web view's calls reach. */
export class WebViewController extends Controller {
  readonly webViewController = new VqWebViewController();

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: WebViewCollaborators = webViewCollaborators(),
  ) {
    super();
    this.webViewController.routeEntry = entry;
  }

  /** The page's argument; none is a blank page, anything but a WebViewArguments fails. */
  get arguments(): WebViewArguments {
    const value = routeArguments(this.entry, Routes.webView);
    if (value === undefined || value === null) return new WebViewArguments('', null, false);
    if (value instanceof WebViewArguments) return value;
    throw new TypeError('the web page takes a WebViewArguments');
  }

  override onInit(): void {
    super.onInit();
    this.own(VqWebViewPlugin.getInstance().registerMethod((call) => this.handle(call)));
    this.own(() => this.webViewController.dispose());
  }

  /** The page's back: the web view's own history first, else the page closes. */
  async back(): Promise<void> {
    let wentBack = false;
    try {
      wentBack = await this.webViewController.backPress();
    } catch (e) {
      Log.d('网页返回失败：', e);
    }
    if (!wentBack) this.entry.close();
  }

  /** One script call from any web view; its trust is decided from the sender's current origin. */
  async handle(call: VqWebViewScriptCall): Promise<unknown> {
    const map = argumentsMap(call.arguments);
    Log.d(`H5调app方法：${call.method}，参数：`, map);
    const trusted = isTrustedWebOrigin(call.sender?.origin);
    switch (call.method) {
      case 'getBaseInfos':
        return this.getBaseInfos(trusted);
      case 'finish':
        this.finish(call);
        return null;
      case 'callPhone': {
        const phone = textArgument(map, 'phone');
        if (phone !== '') await this.deps.phone.call(phone, '');
        return null;
      }
      case 'scan':
        return openOnce('scan', async () => {
          const code = await this.deps.navigator.toNamed(Routes.scan);
          return typeof code === 'string' ? code : null;
        });
      case 'saveImageToAlbum':
        // one save at a time: a call while one downloads answers false
        return (await this.exclusive('saveImageToAlbum', () => this.saveImageToAlbum(map))) ?? false;
      case 'pickImage':
        return openOnce('pickImage', () => this.pickImage(map));
      case 'copyText':
        // an untrusted page may not write the clipboard: nothing is copied and nothing is shown
        if (!trusted) throw new PlatformError('forbidden', 'copyText is only taken from trusted pages');
        await this.copyText(map);
        return null;
      case 'tokenInvalid':
        if (!trusted) throw new PlatformError('forbidden', 'tokenInvalid is only taken from trusted pages');
        this.deps.userManager.logout();
        return null;
      case 'jumpToRecharge':
        return trusted ? openOnce('jumpToRecharge', () => this.jumpToRecharge()) : false;
      default:
        return `[${call.method}]方法暂未实现`;
    }
  }

  /** Closes the page of the view that asked; a call without a sender closes this page. */
  private finish(call: VqWebViewScriptCall): void {
    const sender = call.sender ? VqWebViewController.ofView(call.sender.viewId) : null;
    const entry = call.sender ? sender?.routeEntry : this.entry;
    entry?.close();
  }

  /** Public data for any page; the user information (with the token) and the device headers only for trusted ones. */
  private async getBaseInfos(trusted: boolean): Promise<Record<string, unknown>> {
    const infos = trusted ? this.deps.userManager.userInfos : null;
    let userInfos: Record<string, unknown> | null = null;
    if (infos) {
      userInfos = {
        token: infos.token,
        appStaffId: infos.appStaffId,
        appStaffName: infos.appStaffName,
        merchantId: infos.merchantId,
        appDistributor: infos.appDistributor,
        contacts: infos.contacts,
        appDistributorCode: infos.appDistributorCode,
        appUserPhone: infos.appUserPhone,
        roleType: infos.roleType,
        isManger: infos.isManger,
        isCourier: infos.isCourier,
        province: infos.province,
        city: infos.city,
        area: infos.area,
      };
    }
    const headers = trusted ? Object.fromEntries(await this.deps.network.commonHeaders()) : {};
    return {
      userInfos,
      headers,
      baseUrl: this.deps.network.domainUrl('/'),
      country: CountryExt.code(this.deps.country()).toLowerCase(),
      lang: this.deps.language(),
    };
  }

  private async saveImageToAlbum(map: TextKeyMap): Promise<boolean> {
    const url = textArgument(map, 'url');
    if (url === '') {
      this.deps.tips.showToast(tr('lm1770710835'));
      return false;
    }
    try {
      // only http(s) addresses are fetched
      if (!isHttpAddress(url)) throw new CabinetError(-1, tr('lm1770709795'));
      await this.deps.permissions.requestAlbumPermission();
      this.deps.tips.showLoading();
      const bytes = await this.deps.network.download(url);
      this.deps.tips.dismissLoading();
      await this.deps.images.saveToAlbum(bytes);
      this.deps.tips.showToast(tr('lm1770710863'));
      return true;
    } catch (e) {
      this.deps.tips.dismissLoading();
      this.deps.tips.showToast(ErrorUtils.message(e));
      return false;
    }
  }

  private async pickImage(map: TextKeyMap): Promise<string[]> {
    try {
      const options = pickImageOptions(map);
      const files = await this.deps.images.pickImage(options.isAlbumEnable, options.isCameraEnable, options.maxCount);
      this.deps.tips.showLoading();
      const images = await this.deps.images.base64ImagesFromFiles(files, options.quality);
      this.deps.tips.dismissLoading();
      return images;
    } catch (e) {
      this.deps.tips.dismissLoading();
      this.deps.tips.showToast(ErrorUtils.message(e));
      return [];
    }
  }

  private async copyText(map: TextKeyMap): Promise<void> {
    const text = map.text;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      this.deps.tips.showToast(tr('copy_failed'));
      return;
    }
    await this.deps.clipboard.copyToClipboard(text ?? '');
  }

  private async jumpToRecharge(): Promise<boolean> {
    const role = this.deps.userManager.userInfos?.roleType ?? null;
    if (role === null) return false;
    const route = role === UserRoleType.manager ? Routes.walletRechargeManagerHome : Routes.rechargeHome;
    const result = await this.deps.navigator.toNamed(route, {
      arguments: { isBackPreviousWhenSucceed: true },
    });
    return result === true;
  }
}
