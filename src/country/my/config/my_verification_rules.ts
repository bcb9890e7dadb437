import { VerificationRules } from '@/core/config/verification_rules';

export class MYVerificationRules extends VerificationRules {
  get phoneNumberPatterns(): readonly RegExp[] {
    return [/^[0-9]{9,13}$/];
  }

  protected get _phoneMaxLength(): number {
    return 13;
  }
}
