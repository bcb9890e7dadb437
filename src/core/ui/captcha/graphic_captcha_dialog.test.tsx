// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { GraphicCaptchaResult } from '../../models/captcha/captcha_result';
import { GraphicCaptchaResponse } from '../../models/captcha/graphic_captcha_response';
import { NetworkError } from '../../network/network_error';
import { tipsState } from '../tips/tips';
import { mountNavigator, settled, step, unmountNavigator } from '../ui_test_support';
import { GraphicCaptchaController } from './graphic_captcha_controller';
import { showGraphicCaptchaDialog } from './graphic_captcha_dialog';

const api = vi.hoisted(() => ({ getCaptchaPicture: vi.fn() }));

vi.mock('../../apis/captcha_api', () => ({ CaptchaApi: api }));
vi.mock('@/config_initializer', async () => {
  const { CNVerificationRules } = await import('@/country/cn/config/cn_verification_rules');
  return { configInitializer: () => ({ verificationRules: new CNVerificationRules() }) };
});

// a 1 × 1 PNG
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

function picture(token: string, img = `data:image/png;base64,${png}`) {
  return Promise.resolve(new GraphicCaptchaResponse(img, token));
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  api.getCaptchaPicture.mockReset();
  tipsState.dismissToast();
  await mountNavigator();
});
afterEach(unmountNavigator);

function typeCode(text: string) {
  fireEvent.change(screen.getByTestId('graphic-captcha-input'), { target: { value: text } });
}

describe('graphic captcha dialog', () => {
  it('fetches one picture when it opens, not on later renders, and gives the trimmed token and code', async () => {
    api.getCaptchaPicture.mockImplementation(() => picture(' tok-1 '));
    const result = showGraphicCaptchaDialog();
    await step(200);
    typeCode(' a');
    typeCode(' aB3 ');
    await step();
    expect(api.getCaptchaPicture).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('graphic-captcha-image').querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    fireEvent.click(screen.getByText('确定'));
    await step(200);
    expect(await result).toEqual(new GraphicCaptchaResult('tok-1', 'aB3'));
  });

  it('keeps only letters and digits, at most six, as they are typed', async () => {
    api.getCaptchaPicture.mockImplementation(() => picture('t'));
    void showGraphicCaptchaDialog();
    await step(200);
    typeCode('a-b c!1234567');
    expect((screen.getByTestId('graphic-captcha-input') as HTMLInputElement).value).toBe('abc123');
  });

  it.each([
    ['a blank code', '   ', () => picture('tok'), '请输入验证码'],
    ['no picture yet', 'ab12', () => Promise.reject(new NetworkError({ message: '网络错误' })), '验证码错误'],
  ])('stays open on confirm with %s', async (_, code, reply, toast) => {
    api.getCaptchaPicture.mockImplementation(reply);
    const result = showGraphicCaptchaDialog();
    await step(200);
    typeCode(code);
    fireEvent.click(screen.getByText('确定'));
    await step();
    expect(tipsState.toast?.text).toBe(toast);
    expect(await settled(result)).toBe('pending');
  });

  it('refuses the back key and the barrier; cancel gives nothing', async () => {
    api.getCaptchaPicture.mockImplementation(() => picture('t'));
    const result = showGraphicCaptchaDialog();
    await step(200);
    expect(await appNavigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step();
    expect(await settled(result)).toBe('pending');
    fireEvent.click(screen.getByText('取消'));
    await step(200);
    expect(await result).toBeUndefined();
  });

  it('asks again on a tap of the picture or the refresh icon, one request at a time', async () => {
    const first = deferred<GraphicCaptchaResponse>();
    api.getCaptchaPicture.mockReturnValueOnce(first.promise).mockImplementation(() => picture('t2'));
    void showGraphicCaptchaDialog();
    await step(200);
    fireEvent.click(screen.getByTestId('graphic-captcha-refresh'));
    fireEvent.click(screen.getByTestId('graphic-captcha-image'));
    expect(api.getCaptchaPicture).toHaveBeenCalledTimes(1);
    first.resolve(new GraphicCaptchaResponse(png, 't1'));
    await step();
    fireEvent.click(screen.getByTestId('graphic-captcha-refresh'));
    await step();
    expect(api.getCaptchaPicture).toHaveBeenCalledTimes(2);
  });
});

describe('GraphicCaptchaController', () => {
  it('keeps the earlier picture and token when a later request fails, with a toast', async () => {
    const controller = new GraphicCaptchaController();
    api.getCaptchaPicture
      .mockImplementationOnce(() => picture('t1'))
      .mockImplementationOnce(() => Promise.reject(new NetworkError({ message: '服务繁忙' })));
    await controller.refreshCaptcha();
    const image = controller.captchaImage;
    await controller.refreshCaptcha();
    expect([controller.captchaToken, controller.captchaImage, controller.isIdle]).toEqual(['t1', image, true]);
    expect(tipsState.toast?.text).toBe('服务繁忙');
  });

  it.each([
    ['a bare Base64 text', png, true],
    ['a prefix in capitals', `DATA:IMAGE/PNG;BASE64,${png}`, true],
    ['an undecodable text', 'data:image/png;base64,***', false],
  ])('reads %s', async (_, img, decoded) => {
    api.getCaptchaPicture.mockImplementation(() => picture('t', img));
    const controller = new GraphicCaptchaController();
    await controller.refreshCaptcha();
    expect(controller.captchaImage !== null).toBe(decoded);
    expect(controller.captchaToken).toBe('t');
  });

  it('drops a reply that arrives after it was closed', async () => {
    const late = deferred<GraphicCaptchaResponse>();
    api.getCaptchaPicture.mockReturnValue(late.promise);
    const controller = new GraphicCaptchaController();
    const refresh = controller.refreshCaptcha();
    controller.close();
    late.reject(new NetworkError({ message: 'late' }));
    await refresh;
    expect([controller.captchaResponse, tipsState.toast]).toEqual([null, null]);
  });
});
