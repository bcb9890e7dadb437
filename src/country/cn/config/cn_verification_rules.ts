import { VerificationRules } from '@/core/config/verification_rules';

export class CNVerificationRules extends VerificationRules {
  get phoneNumberPatterns(): readonly RegExp[] {
    return [/^1[3-9]\d{9}$/, /^(4|5|6|8|9)\d{7}$/];
  }

  protected get _phoneMaxLength(): number {
    return 11;
  }

  /** Letters, digits and the symbols ! @ # $ % ^ & * ( ) _ - = + [ ] { } | \ ; : , . < > / ? ~ and ". */
  protected override get _passwordCharacter(): RegExp {
    return /[a-zA-Z0-9!@#$%^&*()_\-=+[\]{}|\\;:",.<>/?~]/;
  }
}
