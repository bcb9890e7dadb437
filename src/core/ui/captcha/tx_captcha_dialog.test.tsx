// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { TXCaptchaResult } from '../../models/captcha/captcha_result';
import { mountNavigator, settled, step, unmountNavigator } from '../ui_test_support';
import { ScriptChannelWebViewController } from './script_channel_web_view';
import { parseSliderMessage, showTXCaptchaDialog } from './tx_captcha_dialog';

vi.mock('@/config_initializer', async () => {
  const { CNAppConfig } = await import('@/country/cn/config/cn_app_config');
  return { configInitializer: () => ({ appConfig: new CNAppConfig() }) };
});

// happy-dom loads no frame page and gives no frame window: each frame gets a stand-in window of its own
const frameWindows = new WeakMap<HTMLIFrameElement, object>();
Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
  configurable: true,
  get(this: HTMLIFrameElement) {
    let stand = frameWindows.get(this);
    if (!stand) {
      stand = {};
      frameWindows.set(this, stand);
    }
    return stand;
  },
});

describe('parseSliderMessage', () => {
  it.each([
    ['{"ticket": " t ", "randstr": "r"}', new TXCaptchaResult('t', 'r')],
    ['{"ticket": "t", "randstr": " "}', undefined],
    ['{"ticket": "t"}', undefined],
    ['{"ticket": "t", "randstr": null}', undefined],
    ['{"ticket": 1, "randstr": "r"}', undefined],
    ['null', undefined],
    ['["t", "r"]', undefined],
    ['"text"', undefined],
    ['not json', undefined],
    [42, undefined],
  ])('reads %j', (message, expected) => {
    expect(parseSliderMessage(message)).toEqual(expected);
  });
});

function post(frame: Window | null, data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame as MessageEventSource }));
}

describe('ScriptChannelWebViewController', () => {
  it('delivers only messages of its frame, from the asset origin, to live channels, until disposed', () => {
    const controller = new ScriptChannelWebViewController('assets/page.html');
    const seen: unknown[] = [];
    controller.addJavaScriptChannel('onSucceed', (m) => seen.push(m));
    const frame = document.createElement('iframe');
    document.body.append(frame);
    controller.attach(frame);
    const other = document.createElement('iframe');
    document.body.append(other);

    post(frame.contentWindow, { channel: 'onSucceed', message: 'one' });
    post(other.contentWindow, { channel: 'onSucceed', message: 'other frame' });
    post(frame.contentWindow, { channel: 'onSucceed', message: 'other origin' }, 'https://evil.example');
    post(frame.contentWindow, { channel: 'unknown', message: 'no channel' });
    post(frame.contentWindow, 'not an object');
    controller.removeJavaScriptChannel('onSucceed');
    post(frame.contentWindow, { channel: 'onSucceed', message: 'removed' });
    controller.addJavaScriptChannel('onSucceed', (m) => seen.push(m));
    controller.dispose();
    post(frame.contentWindow, { channel: 'onSucceed', message: 'disposed' });
    expect(seen).toEqual(['one']);
    frame.remove();
    other.remove();
  });
});

describe('slider captcha dialog', () => {
  beforeEach(() => mountNavigator());
  afterEach(unmountNavigator);

  function frame(): HTMLIFrameElement {
    return screen.getByTitle('图形验证码') as HTMLIFrameElement;
  }

  it('loads the asset in the current language and closes with the page reply', async () => {
    const result = showTXCaptchaDialog();
    await step(200);
    expect(frame().src).toMatch(/assets\/common\/html\/captcha1\.html\?lang=zh_CN$/);
    post(frame().contentWindow, { channel: 'onSucceed', message: '{"ticket":"tk","randstr":"rs"}' });
    await step(200);
    expect(await result).toEqual(new TXCaptchaResult('tk', 'rs'));
  });

  it.each([
    ['a cancel message', { channel: 'onCancelled', message: 'x' }],
    ['a bad reply', { channel: 'onSucceed', message: '{"ticket":"tk"}' }],
  ])('gives nothing after %s', async (_, data) => {
    const result = showTXCaptchaDialog();
    await step(200);
    post(frame().contentWindow, data);
    await step(200);
    expect(await result).toBeUndefined();
  });

  it('is cancelled by the back key and by the barrier', async () => {
    const byBack = showTXCaptchaDialog();
    await step(200);
    expect(await appNavigator.maybePop()).toBe(true);
    await step(200);
    expect(await byBack).toBeUndefined();
    const byBarrier = showTXCaptchaDialog();
    await step(200);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step(200);
    expect(await settled(byBarrier)).toBeUndefined();
  });

  it('ignores the page once the dialog has closed', async () => {
    const first = showTXCaptchaDialog();
    await step(200);
    const oldFrame = frame().contentWindow;
    await appNavigator.maybePop();
    await step(200);
    await first;
    const second = showTXCaptchaDialog();
    await step(200);
    post(oldFrame, { channel: 'onSucceed', message: '{"ticket":"old","randstr":"old"}' });
    await step();
    expect(await settled(second)).toBe('pending');
  });
});
