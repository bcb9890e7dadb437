import { describe, expect, it } from 'vitest';
import { applyInputFormatters, type VerificationRules } from '@/core/config/verification_rules';
import { CNVerificationRules } from './cn/config/cn_verification_rules';
import { IDVerificationRules } from './id/config/id_verification_rules';
import { MYVerificationRules } from './my/config/my_verification_rules';

const rules: Record<string, VerificationRules> = {
  cn: new CNVerificationRules(),
  my: new MYVerificationRules(),
  id: new IDVerificationRules(),
};

const isValidPhone = (country: string, phone: string) =>
  phone !== '' && rules[country].phoneNumberPatterns.some((p) => p.test(phone));

describe('VerificationRules', () => {
  it.each([
    ['cn', '13812345678', true],
    ['cn', '12812345678', false],
    ['cn', '51234567', true],
    ['cn', '71234567', false],
    ['cn', '5123456', false],
    ['my', '123456789', true],
    ['my', '1234567890123', true],
    ['my', '12345678', false],
    ['my', '+60123456789', false],
    ['id', '01234567', true],
    ['id', '+6212345678901', true],
    ['id', '0123456', false],
    ['id', '812345678', false],
    ['id', '60123456789', true],
    ['id', '', false],
  ])('%s: %j is a valid phone number: %s', (country, phone, valid) => {
    expect(isValidPhone(country, phone)).toBe(valid);
  });

  it.each([
    ['cn', 'passwordInputFormatters', 'a b\'c`~"!{}', 'abc~"!{}'],
    ['my', 'passwordInputFormatters', 'ab~!c1', 'abc1'],
    ['id', 'passwordInputFormatters', 'x'.repeat(20), 'x'.repeat(18)],
    ['cn', 'phoneInputFormatters', '138-1234-5678-9', '13812345678'],
    ['my', 'phoneInputFormatters', '12345678901234', '1234567890123'],
    ['id', 'phoneInputFormatters', '+6212345678901234567', '6212345678901234'],
    ['cn', 'smsCodeInputFormatters', '12a3456789', '123456'],
    ['my', 'accountInputFormatters', 'user_name.0123456789abcdef', 'username0123456789ab'],
    ['id', 'graphicCaptchaInputFormatters', 'a1-b2 c3d4', 'a1b2c3'],
  ] as const)('%s %s keeps %j as %j', (country, formatters, typed, kept) => {
    expect(applyInputFormatters(rules[country][formatters], typed)).toBe(kept);
  });

  it.each([
    ['AB-12345', true],
    ['AB_12345', false],
    ['ABC1234', false],
    ['A'.repeat(21), false],
    ['1234567890ABCDEFGHIJ', true],
  ])('the waybill pattern takes %j: %s', (code, ok) => {
    for (const r of Object.values(rules)) expect(r.waybillNumberPattern.test(code)).toBe(ok);
  });
});
