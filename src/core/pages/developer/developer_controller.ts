import { action, makeObservable, observable, observableRef } from 'mobx';
import { setting } from '@/core/config/env';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { NetworkEnvironment } from '@/core/network/network_environment';
import { Routes } from '@/core/routes/route_names';
import { showCaptchaDialog } from '@/core/ui/captcha/captcha_dialog';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { KVDeveloper, NetworkProxy } from '@/core/utils/kv_accessors';
import { Log } from '@/core/utils/log';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../collaborators';

export interface DeveloperCollaborators {
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly captcha: typeof showCaptchaDialog;
  readonly alert: typeof asyncShowAlertDialog;
}

export function developerCollaborators(): DeveloperCollaborators {
  return { navigator: appNavigator, tips: appTips, captcha: showCaptchaDialog, alert: asyncShowAlertDialog };
}

/** The testers' page: its values go to the store and nothing else reads them. */
export class DeveloperController extends Controller {
  private _env: NetworkEnvironment = NetworkEnvironment.prod;
  phoneNumber = '';
  proxyIpText = NetworkProxy.proxyIp ?? '';
  proxyPortText = NetworkProxy.proxyPort;
  /** The internal test page, a setting of the build. */
  h5UrlText = setting(import.meta.env.VITE_DEVELOPER_H5_URL);
  private _isMockBoxCodeEnable = false;
  mockBoxCodeText = KVDeveloper.mockBoxCode;

  constructor(private readonly deps: DeveloperCollaborators = developerCollaborators()) {
    super();
    makeObservable<DeveloperController, '_env' | '_isMockBoxCodeEnable'>(this, {
      _env: observableRef,
      phoneNumber: observable,
      proxyIpText: observable,
      proxyPortText: observable,
      h5UrlText: observable,
      _isMockBoxCodeEnable: observable,
      mockBoxCodeText: observable,
      setPhoneNumber: action,
      setProxyIpText: action,
      setProxyPortText: action,
      setH5UrlText: action,
      setMockBoxCodeText: action,
    });
  }

  get env(): NetworkEnvironment {
    return this._env;
  }
  set env(value: NetworkEnvironment) {
    NetworkEnvironment.current = value;
    action(() => {
      this._env = value;
    })();
  }

  get isMockBoxCodeEnable(): boolean {
    return this._isMockBoxCodeEnable;
  }
  set isMockBoxCodeEnable(value: boolean) {
    KVDeveloper.isMockBoxCodeEnabled = value;
    action(() => {
      this._isMockBoxCodeEnable = value;
    })();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }
  setProxyIpText(text: string): void {
    this.proxyIpText = text;
  }
  setProxyPortText(text: string): void {
    this.proxyPortText = text;
  }
  setH5UrlText(text: string): void {
    this.h5UrlText = text;
  }
  /** Stored as typed on every change. */
  setMockBoxCodeText(text: string): void {
    this.mockBoxCodeText = text;
    KVDeveloper.mockBoxCode = text;
  }

  saveProxy(): void {
    NetworkProxy.proxyIp = this.proxyIpText.trim();
    NetworkProxy.proxyPort = this.proxyPortText.trim();
    this.deps.tips.showToast('保存成功');
  }

  jumpH5Page(): void {
    const url = this.h5UrlText.trim();
    if (url === '') {
      this.deps.tips.showToast('请输入网页地址');
      return;
    }
    if (!url.startsWith('http://') && !url.startsWith('https://')) {
      this.deps.tips.showToast('请输入正确的网址');
      return;
    }
    void this.deps.navigator.toNamed(Routes.webView, { arguments: new WebViewArguments(url, null, true) });
  }

  /** Only the kind of result goes to the log, never a code, token or ticket. */
  async onCaptchaClick(): Promise<void> {
    const result = await this.deps.captcha();
    const kind = result === undefined ? '' : result instanceof GraphicCaptchaResult ? '图形验证码' : '滑块验证码';
    Log.d(`验证码弹窗结果：${kind}`);
  }

  async onScanClick(): Promise<void> {
    const code = await this.deps.navigator.toNamed(Routes.scan);
    if (typeof code !== 'string' || this.isClosed) return;
    await this.deps.alert({ title: '扫码结果', content: code });
  }
}
