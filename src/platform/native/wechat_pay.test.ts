import { afterEach, describe, expect, it, vi } from 'vitest';
import { wechatChannelName, wechatResponseChannelName } from '../../core/config/wechat_config';
import { EventChannel, MethodChannel, PlatformError, PlatformMessenger } from '../channels';
import { BrowserWechatSdk, reportTimeoutMs, reportToPayService, type WechatPayOutcome } from './wechat_pay';

const request = {
  appId: 'wx0123456789abcdef',
  partnerId: 'p',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1',
  packageValue: 'Sign=WXPay',
  sign: 'S',
};

function setUp(reportTaken = true) {
  const messenger = new PlatformMessenger();
  const sheets: Array<(outcome: WechatPayOutcome) => void> = [];
  const report = vi.fn(async () => reportTaken);
  new BrowserWechatSdk(messenger, (_request, choose) => sheets.push(choose), report).register();
  const methods = new MethodChannel(wechatChannelName, messenger);
  const events: unknown[] = [];
  new EventChannel(wechatResponseChannelName, messenger).receiveBroadcastStream().listen((e) => events.push(e));
  return { methods, sheets, events, report };
}

const register = (methods: MethodChannel) =>
  methods.invokeMethod('registerApp', { appId: request.appId, universalLink: 'https://app.example/wechat/' });

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserWechatSdk', () => {
  it.each([
    ['paid', true, 0],
    ['paid', false, -1],
    ['failed', true, -1],
    ['cancelled', true, -2],
  ] as const)('answers %s (service took it: %s) with %d, once', async (outcome, taken, errCode) => {
    const { methods, sheets, events, report } = setUp(taken);
    await register(methods);
    await methods.invokeMethod('pay', request);
    sheets[0](outcome);
    sheets[0](outcome);
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(request, outcome);
    expect(events).toEqual([{ type: 'pay', errCode, errStr: null }]);
  });

  it('refuses to pay before registration and a request with a missing field', async () => {
    const { methods } = setUp();
    await expect(methods.invokeMethod('pay', request)).rejects.toMatchObject({ code: 'not_registered' });
    await register(methods);
    await expect(methods.invokeMethod('pay', { ...request, prepayId: '' })).rejects.toBeInstanceOf(PlatformError);
  });

  it.each([
    [{ appId: 'wx123', universalLink: 'https://app.example/' }],
    [{ appId: request.appId, universalLink: 'http://app.example/' }],
  ])('refuses the registration %j', async (args) => {
    const { methods } = setUp();
    await expect(methods.invokeMethod('registerApp', args)).rejects.toMatchObject({ code: 'invalid_argument' });
  });

  it('fails an order of another app without a sheet', async () => {
    const { methods, sheets, events } = setUp();
    await register(methods);
    await methods.invokeMethod('pay', { ...request, appId: 'wxffffffffffffffff' });
    await flush();
    expect(sheets).toHaveLength(0);
    expect(events).toEqual([{ type: 'pay', errCode: -1, errStr: null }]);
  });

  it('ignores the choice of a sheet that a newer payment replaced', async () => {
    const { methods, sheets, events } = setUp();
    await register(methods);
    await methods.invokeMethod('pay', request);
    await methods.invokeMethod('pay', { ...request, prepayId: 'wx2' });
    sheets[0]('paid');
    sheets[1]('cancelled');
    await flush();
    expect(events).toEqual([{ type: 'pay', errCode: -2, errStr: null }]);
  });
});

describe('reportToPayService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['answers 200', 200, true],
    ['refuses it', 409, false],
  ])('tells whether the service took the choice: when it %s, %s', async (_, status, taken) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status })),
    );
    expect(await reportToPayService(request, 'paid')).toBe(taken);
  });

  it("gives a service that does not answer the app's 10 s, then counts the choice as not taken", async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    let taken: boolean | null = null;
    void reportToPayService(request, 'paid').then((value) => (taken = value));
    await vi.advanceTimersByTimeAsync(reportTimeoutMs - 1);
    expect(taken).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(taken).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
