import { describe, expect, it, vi } from 'vitest';
import { WechatPayReq } from '../../models/wallet/recharge/common';
import { CabinetError } from '../../network/cabinet_error';
import { tr } from '../localization';
import { Wechat, type WechatResponse, type WechatSdk, wechatResponseOf } from './wechat';

const request = new WechatPayReq({
  appId: 'wx0123456789abcdef',
  nonceStr: 'nonce',
  packageValue: 'Sign=WXPay',
  partnerId: 'partner',
  prepayId: 'prepay',
  sign: 'SIGN',
  timeStamp: '1700000000',
});

/** An SDK whose responses the test sends; `pay` resolves once the request is taken. */
function fakeSdk() {
  const listeners = new Set<(r: WechatResponse) => void>();
  const sdk = {
    registerApp: vi.fn(async (_appId: string, _link: string) => {}),
    pay: vi.fn(async () => {}),
    listenResponses: vi.fn((onResponse: (r: WechatResponse) => void) => {
      listeners.add(onResponse);
      return { cancel: () => listeners.delete(onResponse) };
    }),
  } satisfies WechatSdk;
  const respond = (response: WechatResponse) => {
    for (const l of [...listeners]) l(response);
  };
  return { sdk, respond, listeners };
}

const settings = { appId: 'wx0123456789abcdef', universalLink: 'https://app.example/wechat/' };

/** Lets the pay call reach the SDK. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Wechat.pay', () => {
  it('registers once per process and hands the request on in the SDK fields', async () => {
    const { sdk, respond } = fakeSdk();
    const wechat = new Wechat(sdk, settings);
    for (let i = 0; i < 2; i++) {
      const paid = wechat.pay(request);
      await settle();
      respond({ errCode: 0, errStr: null });
      await expect(paid).resolves.toBeUndefined();
    }
    expect(sdk.registerApp).toHaveBeenCalledTimes(1);
    expect(sdk.registerApp).toHaveBeenCalledWith(settings.appId, settings.universalLink);
    expect(sdk.pay).toHaveBeenLastCalledWith({
      appId: 'wx0123456789abcdef',
      partnerId: 'partner',
      prepayId: 'prepay',
      nonceStr: 'nonce',
      timeStamp: '1700000000',
      packageValue: 'Sign=WXPay',
      sign: 'SIGN',
    });
  });

  it.each([
    [-2, null, tr('lm1770712685')],
    [-2, 'ignored', tr('lm1770712685')],
    [-1, 'card declined', 'card declined'],
    [-1, null, tr('lm1770712720')],
    [-5, null, tr('lm1770712720')],
  ])('fails code %d with text %j as %j', async (errCode, errStr, message) => {
    const { sdk, respond, listeners } = fakeSdk();
    const paid = new Wechat(sdk, settings).pay(request);
    await settle();
    respond({ errCode, errStr });
    await expect(paid).rejects.toEqual(new CabinetError(-1, message));
    expect(listeners.size).toBe(0);
  });

  it('takes only the first response of a payment, and none when no payment waits', async () => {
    const { sdk, respond, listeners } = fakeSdk();
    const paid = new Wechat(sdk, settings).pay(request);
    await settle();
    respond({ errCode: 0, errStr: null });
    respond({ errCode: -2, errStr: null });
    await expect(paid).resolves.toBeUndefined();
    expect(listeners.size).toBe(0);
  });

  it('leaves the first payment pending when a second one starts', async () => {
    const { sdk, respond } = fakeSdk();
    const wechat = new Wechat(sdk, settings);
    const first = vi.fn();
    wechat.pay(request).then(first, first);
    await settle();
    const second = wechat.pay(request);
    await settle();
    respond({ errCode: -2, errStr: null });
    await expect(second).rejects.toBeInstanceOf(CabinetError);
    await settle();
    expect(first).not.toHaveBeenCalled();
  });

  it('tries the registration again after a failed one', async () => {
    const { sdk, respond } = fakeSdk();
    sdk.registerApp.mockRejectedValueOnce(new Error('not installed'));
    const wechat = new Wechat(sdk, settings);
    await expect(wechat.pay(request)).rejects.toThrow('not installed');
    expect(wechat.isRegistered).toBe(false);
    const paid = wechat.pay(request);
    await settle();
    respond({ errCode: 0, errStr: null });
    await expect(paid).resolves.toBeUndefined();
    expect(sdk.registerApp).toHaveBeenCalledTimes(2);
  });

  it('fails with the SDK error when the pay call fails', async () => {
    const { sdk } = fakeSdk();
    sdk.pay.mockRejectedValueOnce(new Error('bad request'));
    await expect(new Wechat(sdk, settings).pay(request)).rejects.toThrow('bad request');
  });
});

describe('wechatResponseOf', () => {
  it.each([
    [{ errCode: 0 }, { errCode: 0, errStr: null }],
    [
      { errCode: -2, errStr: '' },
      { errCode: -2, errStr: null },
    ],
    [
      { errCode: -1, errStr: 'x' },
      { errCode: -1, errStr: 'x' },
    ],
    [{ errCode: '0' }, { errCode: -1, errStr: null }],
    [null, { errCode: -1, errStr: null }],
  ])('reads %j', (event, response) => {
    expect(wechatResponseOf(event)).toEqual(response);
  });
});
