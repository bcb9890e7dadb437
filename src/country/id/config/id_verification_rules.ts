import { VerificationRules } from '@/core/config/verification_rules';

export class IDVerificationRules extends VerificationRules {
  get phoneNumberPatterns(): readonly RegExp[] {
    return [/^(?:0|62|\+62|60|\+60)[0-9]{7,14}$/];
  }

  protected get _phoneMaxLength(): number {
    return 16;
  }
}
