import { EventChannel, MethodChannel, type StreamSubscription } from '@/platform/channels';
import { WechatConfig, wechatChannelName, wechatResponseChannelName } from '../../config/wechat_config';
import { isJsonMap } from '../../models/json';
import type { WechatPayReq } from '../../models/wallet/recharge/common';
import { CabinetError } from '../../network/cabinet_error';
import { tr } from '../localization';
import { Log } from '../log';

/** What the SDK answers for a payment: 0 paid, -2 cancelled by the user, anything else failed. */
export interface WechatResponse {
  readonly errCode: number;
  readonly errStr: string | null;
}

/** The pay request in the SDK's own field names. */
export interface WechatSdkPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly packageValue: string;
  readonly sign: string;
}

/** The three operations of the WeChat SDK that the app uses. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  pay(request: WechatSdkPayRequest): Promise<void>;
  listenResponses(onResponse: (response: WechatResponse) => void): StreamSubscription;
}

/** A response event as the native side sends it; an event without an integer code counts as a failure. */
export function wechatResponseOf(event: unknown): WechatResponse {
  const map = isJsonMap(event) ? event : {};
  const code = map.errCode;
  const text = map.errStr;
  return {
    errCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    errStr: typeof text === 'string' && text !== '' ? text : null,
  };
}

/** The SDK over its native bridge. */
export function channelWechatSdk(
  methods = new MethodChannel(wechatChannelName),
  responses = new EventChannel(wechatResponseChannelName),
): WechatSdk {
  return {
    async registerApp(appId, universalLink) {
      await methods.invokeMethod('registerApp', { appId, universalLink });
    },
    async pay(request) {
      await methods.invokeMethod('pay', { ...request });
    },
    listenResponses(onResponse) {
      return responses.receiveBroadcastStream().listen((event) => onResponse(wechatResponseOf(event)));
    },
  };
}

/** The app's only door to WeChat payment: one registration per process, one awaitable result per payment. */
export class Wechat {
  readonly appId: string;
  readonly universalLink: string;
  private _registered = false;
  private _subscription: StreamSubscription | null = null;

  constructor(
    private readonly sdk: WechatSdk = channelWechatSdk(),
    settings: { appId: string; universalLink: string } = WechatConfig,
  ) {
    this.appId = settings.appId;
    this.universalLink = settings.universalLink;
  }

  get isRegistered(): boolean {
    return this._registered;
  }

  /** Registers the app unless that has succeeded before; a failure leaves the next payment to try again. */
  async register(): Promise<void> {
    if (this._registered) return;
    await this.sdk.registerApp(this.appId, this.universalLink);
    this._registered = true;
  }

  /**
   * Pays the order and completes when WeChat reports it paid; a cancelled or failed payment fails with
   * a `CabinetError` whose message is the text to show. A second payment takes the response listener
   * away from the first, which then never completes.
   */
  async pay(request: WechatPayReq): Promise<void> {
    await this.register();
    let complete!: () => void;
    let fail!: (error: CabinetError) => void;
    const result = new Promise<void>((resolve, reject) => {
      complete = resolve;
      fail = reject;
    });
    // a payment whose pay call failed may still hear a response; nobody waits for it then
    result.catch(() => {});
    this._subscription?.cancel();
    // exactly one response per payment, and only while this payment is the one listening
    const listener = { subscription: null as StreamSubscription | null, done: false };
    const take = (response: WechatResponse) => {
      if (listener.done) return;
      listener.done = true;
      listener.subscription?.cancel();
      if (this._subscription === listener.subscription) this._subscription = null;
      Log.d(`微信支付结果：${JSON.stringify(response)}`);
      if (response.errCode === 0) complete();
      else if (response.errCode === -2) fail(new CabinetError(-1, tr('lm1770712685')));
      else fail(new CabinetError(-1, response.errStr ?? tr('lm1770712720')));
    };
    listener.subscription = this.sdk.listenResponses(take);
    if (listener.done) listener.subscription.cancel();
    else this._subscription = listener.subscription;
    await this.sdk.pay({
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      packageValue: request.packageValue,
      sign: request.sign,
    });
    return result;
  }
}

let instance: Wechat | undefined;

/** The process's one `Wechat`, created on first use. */
export function wechat(): Wechat {
  instance ??= new Wechat();
  return instance;
}
