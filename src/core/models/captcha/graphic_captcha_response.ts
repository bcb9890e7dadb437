import { decode, jObject, jText } from '../json';

const schema = jObject({ captchaImg: jText(), captchaToken: jText() });

/** One graphic captcha picture: the Base64 picture (maybe behind a data-address prefix) and its token. */
export class GraphicCaptchaResponse {
  constructor(
    readonly captchaImg: string,
    readonly captchaToken: string,
  ) {}

  static fromJson(json: unknown): GraphicCaptchaResponse {
    const v = decode(schema, json, 'GraphicCaptchaResponse');
    return new GraphicCaptchaResponse(v.captchaImg, v.captchaToken);
  }

  toJson(): { captchaImg: string; captchaToken: string } {
    return { captchaImg: this.captchaImg, captchaToken: this.captchaToken };
  }
}
