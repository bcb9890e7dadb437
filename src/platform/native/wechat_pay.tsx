import { useId, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { WechatConfig, wechatChannelName, wechatResponseChannelName } from '../../core/config/wechat_config';
import { isJsonMap } from '../../core/models/json_text';
import { type EventSink, type MethodCall, messenger, PlatformError, type PlatformMessenger } from '../channels';
import { paySheetTexts } from './wechat_pay_texts';
import './wechat_pay.css';

/**
 * The WeChat SDK in a browser: "registerApp" {appId, universalLink} and "pay" {appId, partnerId,
 * prepayId, nonceStr, timeStamp, packageValue, sign} on the channel "wechat", responses
 * {type: "pay", errCode, errStr} on the stream "wechat/responses". A payment opens a sheet of ours in
 * place of WeChat's screen; its choice is reported to the payment service
 *
 *   POST <base>/wechat-pay/confirm  {appId, partnerId, prepayId, nonceStr, timeStamp, packageValue, sign, outcome}
 *        outcome "paid" | "cancelled" | "failed"  → 200 when the service took it
 *
 * and answered exactly once: 0 when paid and taken, -2 when cancelled, -1 otherwise (a service that does
 * not answer within the app's 10 s included).
 */

export const wechatConfirmPath = '/wechat-pay/confirm';

const appIdPattern = /^wx[0-9a-f]{16}$/;
const payKeys = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'packageValue', 'sign'] as const;

export type WechatPayRequest = Record<(typeof payKeys)[number], string>;
export type WechatPayOutcome = 'paid' | 'cancelled' | 'failed';

/** How the browser stand-in tells the payment service what the user chose. */
export type WechatPayReporter = (request: WechatPayRequest, outcome: WechatPayOutcome) => Promise<boolean>;

/** The app's time limit for a request; a report that takes longer counts as not taken. */
export const reportTimeoutMs = 10_000;

export const reportToPayService: WechatPayReporter = async (request, outcome) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), reportTimeoutMs);
  try {
    const response = await fetch(`${WechatConfig.payServiceBaseUrl}${wechatConfirmPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ ...request, outcome }),
      signal: abort.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

/** Shows the sheet of one payment; `choose` is called at most once. */
export type WechatPaySheetHost = (request: WechatPayRequest, choose: (outcome: WechatPayOutcome) => void) => void;

function payRequestOf(args: unknown): WechatPayRequest {
  if (!isJsonMap(args)) throw new PlatformError('invalid_argument', 'pay takes a map');
  const request = {} as WechatPayRequest;
  for (const key of payKeys) {
    const value = args[key];
    if (typeof value !== 'string' || value === '') throw new PlatformError('invalid_argument', `"${key}" is required`);
    request[key] = value;
  }
  return request;
}

export class BrowserWechatSdk {
  private registeredAppId: string | null = null;
  private sink: EventSink | null = null;
  /** The payment whose sheet is showing; a new payment takes its place. */
  private current = 0;

  constructor(
    private readonly channels: PlatformMessenger = messenger,
    private readonly showSheet: WechatPaySheetHost = domSheetHost(),
    private readonly report: WechatPayReporter = reportToPayService,
  ) {}

  register(): void {
    this.channels.setNativeMethodHandler(wechatChannelName, (call) => this.handle(call));
    this.channels.setNativeStreamHandler(wechatResponseChannelName, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  private handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'registerApp':
        return this.registerApp(call.arguments);
      case 'pay':
        return this.pay(call.arguments);
      default:
        throw new PlatformError('unimplemented', `wechat.${call.method}`);
    }
  }

  private registerApp(args: unknown): boolean {
    const map = isJsonMap(args) ? args : {};
    const { appId, universalLink } = map;
    if (typeof appId !== 'string' || !appIdPattern.test(appId)) {
      throw new PlatformError('invalid_argument', 'appId must be "wx" and 16 lower-case hex digits');
    }
    if (typeof universalLink !== 'string' || !universalLink.startsWith('https://')) {
      throw new PlatformError('invalid_argument', 'universalLink must be an https address');
    }
    this.registeredAppId = appId;
    return true;
  }

  private pay(args: unknown): boolean {
    if (this.registeredAppId === null) throw new PlatformError('not_registered', 'registerApp first');
    const request = payRequestOf(args);
    const payment = ++this.current;
    let answered = false;
    const answer = (errCode: number) => {
      if (answered) return;
      answered = true;
      this.sink?.success({ type: 'pay', errCode, errStr: null });
    };
    if (request.appId !== this.registeredAppId) {
      // WeChat refuses an order of another app
      queueMicrotask(() => answer(-1));
      return true;
    }
    let chosen = false;
    this.showSheet(request, (outcome) => {
      if (chosen || payment !== this.current) return;
      chosen = true;
      void this.report(request, outcome).then((taken) => {
        if (outcome === 'cancelled') answer(-2);
        else answer(outcome === 'paid' && taken ? 0 : -1);
      });
    });
    return true;
  }
}

function PaySheet({ onChoose }: { onChoose: (outcome: WechatPayOutcome) => void }) {
  const [chosen, setChosen] = useState(false);
  const titleId = useId();
  const choose = (outcome: WechatPayOutcome) => {
    if (chosen) return;
    setChosen(true);
    onChoose(outcome);
  };
  // WeChat's own screen: its texts are WeChat's, in the phone's language
  const text = paySheetTexts();
  return (
    <div className="wechat-pay" data-testid="wechat-pay-sheet">
      <div className="wechat-pay__panel" role="dialog" aria-labelledby={titleId}>
        <div className="wechat-pay__title" id={titleId}>
          {text.title}
        </div>
        <button
          type="button"
          className="wechat-pay__pay"
          data-testid="wechat-pay-confirm"
          disabled={chosen}
          onClick={() => choose('paid')}
        >
          {text.pay}
        </button>
        <button
          type="button"
          className="wechat-pay__other"
          data-testid="wechat-pay-fail"
          disabled={chosen}
          onClick={() => choose('failed')}
        >
          {text.fail}
        </button>
        <button
          type="button"
          className="wechat-pay__other"
          data-testid="wechat-pay-cancel"
          disabled={chosen}
          onClick={() => choose('cancelled')}
        >
          {text.cancel}
        </button>
      </div>
    </div>
  );
}

/** The sheet in a root of its own above the app, as WeChat's screen would cover it. */
function domSheetHost(): WechatPaySheetHost {
  let root: Root | null = null;
  let element: HTMLElement | null = null;
  const close = () => {
    root?.unmount();
    element?.remove();
    root = null;
    element = null;
  };
  return (_request, choose) => {
    close();
    element = document.createElement('div');
    document.body.append(element);
    root = createRoot(element);
    root.render(
      <PaySheet
        onChoose={(outcome) => {
          queueMicrotask(close);
          choose(outcome);
        }}
      />,
    );
  };
}

export function registerWechatPay(): void {
  new BrowserWechatSdk().register();
}
