/** One step of what a text field keeps of typed or pasted text. */
export interface TextInputFormatter {
  format(text: string): string;
}

/** Keeps only the characters that match a one-character pattern. */
export class AllowInputFormatter implements TextInputFormatter {
  private readonly single: RegExp;

  constructor(readonly pattern: RegExp) {
    this.single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  }

  format(text: string): string {
    return Array.from(text)
      .filter((c) => this.single.test(c))
      .join('');
  }
}

/** Cuts the text after `maxLength` characters. */
export class LengthLimitingInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(text: string): string {
    const chars = Array.from(text);
    return chars.length <= this.maxLength ? text : chars.slice(0, this.maxLength).join('');
  }
}

/** The text after each formatter in turn. */
export function applyInputFormatters(formatters: readonly TextInputFormatter[], text: string): string {
  return formatters.reduce((t, f) => f.format(t), text);
}

const digits = /\d/;
const lettersAndDigits = /[a-zA-Z0-9]/;

/** A country's input filters and the patterns of a valid phone number and waybill number. */
export abstract class VerificationRules {
  get smsCodeInputFormatters(): readonly TextInputFormatter[] {
    return [new AllowInputFormatter(digits), new LengthLimitingInputFormatter(6)];
  }

  get accountInputFormatters(): readonly TextInputFormatter[] {
    return [new AllowInputFormatter(lettersAndDigits), new LengthLimitingInputFormatter(20)];
  }

  get graphicCaptchaInputFormatters(): readonly TextInputFormatter[] {
    return [new AllowInputFormatter(lettersAndDigits), new LengthLimitingInputFormatter(6)];
  }

  /** Digits only, up to the country's phone length. */
  get phoneInputFormatters(): readonly TextInputFormatter[] {
    return [new AllowInputFormatter(digits), new LengthLimitingInputFormatter(this._phoneMaxLength)];
  }

  /** The same as `phoneInputFormatters`. */
  get phoneNumberInputFormatters(): readonly TextInputFormatter[] {
    return this.phoneInputFormatters;
  }

  get passwordInputFormatters(): readonly TextInputFormatter[] {
    return [new AllowInputFormatter(this._passwordCharacter), new LengthLimitingInputFormatter(18)];
  }

  get waybillNumberPattern(): RegExp {
    return /^[a-zA-Z0-9-]{8,20}$/;
  }

  /** A number is valid when one of them matches the whole text. */
  abstract get phoneNumberPatterns(): readonly RegExp[];

  protected abstract get _phoneMaxLength(): number;

  protected get _passwordCharacter(): RegExp {
    return lettersAndDigits;
  }
}
