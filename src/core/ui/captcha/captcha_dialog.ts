import { BusyGuard } from '@/platform/state';
import { CaptchaApi } from '../../apis/captcha_api';
import type { CaptchaResult } from '../../models/captcha/captcha_result';
import { Log } from '../../utils/log';
import { dismissLoading, showLoading } from '../tips/tips';
import { showGraphicCaptchaDialog } from './graphic_captcha_dialog';
import { showTXCaptchaDialog } from './tx_captcha_dialog';

const captchaGuard = new BusyGuard();

/**
 * The captcha the back end has switched on: the slider, else (also when asking fails) the graphic one.
 * One at a time: a call while one is asked or shown resolves to `undefined` at once.
 */
export function showCaptchaDialog(): Promise<CaptchaResult | undefined> {
  return captchaGuard.run('captcha', askCaptcha).then((result) => result ?? undefined);
}

async function askCaptcha(): Promise<CaptchaResult | undefined> {
  let slider = false;
  try {
    showLoading();
    slider = await CaptchaApi.queryCaptchaSwitch();
  } catch (e) {
    Log.e('查询滑块验证开关失败，改用图形验证码：', e);
  } finally {
    dismissLoading();
  }
  return slider ? showTXCaptchaDialog() : showGraphicCaptchaDialog();
}
