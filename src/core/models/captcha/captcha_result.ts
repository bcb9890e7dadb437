/** What a captcha dialog gives back; consumers tell the kinds apart by their class. */
export abstract class CaptchaResult {}

/** The graphic captcha: the token of the picture shown and the code the user typed, both trimmed. */
export class GraphicCaptchaResult extends CaptchaResult {
  constructor(
    readonly token: string,
    readonly code: string,
  ) {
    super();
  }

  override toString(): string {
    return `{"value": "${this.code}", "token": "${this.token}"}`;
  }
}

/** The slider captcha: the ticket and random string that its page reported, both trimmed. */
export class TXCaptchaResult extends CaptchaResult {
  constructor(
    readonly ticket: string,
    readonly randstr: string,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({ ticket: this.ticket, randstr: this.randstr });
  }
}
