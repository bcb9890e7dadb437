import { action, makeObservable, observable, observableRef } from 'mobx';
import { CaptchaApi } from '../../apis/captcha_api';
import type { GraphicCaptchaResponse } from '../../models/captcha/graphic_captcha_response';
import { Base64ImageUtils } from '../../utils/base64_image';
import { ErrorUtils } from '../../utils/error_utils';
import { showToast } from '../tips/tips';

/** The state of one graphic captcha: the last picture with its token, and whether a request runs. */
export class GraphicCaptchaController {
  captchaResponse: GraphicCaptchaResponse | null = null;
  /** The decoded picture; null until one has arrived (or when it could not be decoded). */
  captchaImage: Uint8Array | null = null;
  isIdle = true;
  private closed = false;

  constructor() {
    makeObservable<GraphicCaptchaController, '_apply'>(this, {
      captchaResponse: observableRef,
      captchaImage: observableRef,
      isIdle: observable,
      _apply: action,
      _setIdle: action,
    });
  }

  /** Asks for a new picture unless one is being fetched; never fails (a failure is a toast). */
  async refreshCaptcha(): Promise<void> {
    if (!this.isIdle || this.closed) return;
    this._setIdle(false);
    try {
      const response = await CaptchaApi.getCaptchaPicture();
      if (!this.closed) this._apply(response);
    } catch (e) {
      if (!this.closed) showToast(ErrorUtils.message(e));
    } finally {
      this._setIdle(true);
    }
  }

  /** The trimmed token of the picture shown; empty before the first one. */
  get captchaToken(): string {
    return this.captchaResponse?.captchaToken.trim() ?? '';
  }

  /** Late replies after this are dropped. */
  close(): void {
    this.closed = true;
  }

  private _apply(response: GraphicCaptchaResponse): void {
    this.captchaResponse = response;
    this.captchaImage = Base64ImageUtils.decodeBase64Image(response.captchaImg);
  }

  _setIdle(idle: boolean): void {
    this.isIdle = idle;
  }
}
