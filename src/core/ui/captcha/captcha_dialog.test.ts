// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult, TXCaptchaResult } from '../../models/captcha/captcha_result';
import { NetworkError } from '../../network/network_error';
import { tipsState } from '../tips/tips';
import { showCaptchaDialog } from './captcha_dialog';

const api = vi.hoisted(() => ({ queryCaptchaSwitch: vi.fn() }));
const dialogs = vi.hoisted(() => ({ graphic: vi.fn(), slider: vi.fn() }));

vi.mock('../../apis/captcha_api', () => ({ CaptchaApi: api }));
vi.mock('./graphic_captcha_dialog', () => ({ showGraphicCaptchaDialog: dialogs.graphic }));
vi.mock('./tx_captcha_dialog', () => ({ showTXCaptchaDialog: dialogs.slider }));

const graphic = new GraphicCaptchaResult('t', 'c');
const slider = new TXCaptchaResult('t', 'r');

beforeEach(() => {
  dialogs.graphic.mockReset().mockResolvedValue(graphic);
  dialogs.slider.mockReset().mockResolvedValue(slider);
});

describe('showCaptchaDialog', () => {
  it.each([
    ['the switch on', () => Promise.resolve(true), slider],
    ['the switch off', () => Promise.resolve(false), graphic],
    ['a failed switch request', () => Promise.reject(new NetworkError({ message: 'down' })), graphic],
  ])('with %s shows the right captcha and hides the overlay first', async (_, reply, expected) => {
    api.queryCaptchaSwitch.mockImplementation(() => {
      expect(tipsState.loading).not.toBeNull();
      return reply();
    });
    const overlayHidden =
      <T>(result: T) =>
      async () => {
        expect(tipsState.loading).toBeNull();
        return result;
      };
    dialogs.graphic.mockImplementation(overlayHidden(graphic));
    dialogs.slider.mockImplementation(overlayHidden(slider));
    expect(await showCaptchaDialog()).toBe(expected);
    expect(tipsState.toast).toBeNull();
  });

  it('asks the switch once and shows one captcha while one is open', async () => {
    api.queryCaptchaSwitch.mockReset().mockResolvedValue(false);
    let answer: (value: GraphicCaptchaResult) => void = () => {};
    dialogs.graphic.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = showCaptchaDialog();
    await vi.waitFor(() => expect(dialogs.graphic).toHaveBeenCalledTimes(1));
    expect(await showCaptchaDialog()).toBeUndefined();
    answer(graphic);
    expect(await first).toBe(graphic);
    expect(api.queryCaptchaSwitch).toHaveBeenCalledTimes(1);
    expect(dialogs.graphic).toHaveBeenCalledTimes(1);
    dialogs.graphic.mockResolvedValue(graphic);
    expect(await showCaptchaDialog()).toBe(graphic);
  });
});
