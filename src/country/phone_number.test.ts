import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VerificationRules } from '@/core/config/verification_rules';
import { CNVerificationRules } from './cn/config/cn_verification_rules';
import { IDVerificationRules } from './id/config/id_verification_rules';
import { MYVerificationRules } from './my/config/my_verification_rules';

const current: { rules: VerificationRules } = { rules: new CNVerificationRules() };
vi.mock('../config_initializer', () => ({ configInitializer: () => ({ verificationRules: current.rules }) }));
const decryptPhoneNumber = vi.fn<(phoneAes: string) => Promise<string>>();
vi.mock('@/core/apis/common_api', () => ({ CommonApi: { decryptPhoneNumber: (p: string) => decryptPhoneNumber(p) } }));
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));
const toasts: string[] = [];
vi.mock('@/core/ui/tips/tips', () => ({ showToast: (text: string) => toasts.push(text) }));

const { PhoneNumberUtils } = await import('@/core/utils/phone_number');

describe('PhoneNumberUtils.isValid and isPrivacy', () => {
  it.each([
    ['China', new CNVerificationRules(), '13800138000', true],
    ['China', new CNVerificationRules(), '12800138000', false],
    ['China', new CNVerificationRules(), '51234567', true],
    ['China', new CNVerificationRules(), '71234567', false],
    ['China', new CNVerificationRules(), '5123456', false],
    ['China', new CNVerificationRules(), '138****8000', false],
    ['China', new CNVerificationRules(), '', false],
    ['China', new CNVerificationRules(), ' 13800138000', false],
    ['Malaysia', new MYVerificationRules(), '123456789', true],
    ['Malaysia', new MYVerificationRules(), '1234567890123', true],
    ['Malaysia', new MYVerificationRules(), '12345678', false],
    ['Malaysia', new MYVerificationRules(), '+60123456789', false],
    ['Indonesia', new IDVerificationRules(), '01234567', true],
    ['Indonesia', new IDVerificationRules(), '+6281234567890', true],
    ['Indonesia', new IDVerificationRules(), '0123456', false],
    ['Indonesia', new IDVerificationRules(), '812345678', false],
    ['Indonesia', new IDVerificationRules(), '60123456789', true],
  ])('%s: %j valid %s', (_country, rules, phone, valid) => {
    current.rules = rules;
    expect(PhoneNumberUtils.isValid(phone)).toBe(valid);
    expect(PhoneNumberUtils.isPrivacy(phone)).toBe(!valid);
  });
});

describe('PhoneNumberUtils.convertToPrivacy', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['abcdefghijk', 'abc****hijk'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['', ''],
  ])('%j → %j', (phone, masked) => {
    expect(PhoneNumberUtils.convertToPrivacy(phone)).toBe(masked);
  });
});

describe('unmasking and dialling', () => {
  const launch = vi.fn<(url: string) => void>();
  const canLaunch = vi.fn<(url: string) => boolean>();

  beforeEach(() => {
    current.rules = new CNVerificationRules();
    toasts.length = 0;
    decryptPhoneNumber.mockReset();
    launch.mockReset();
    canLaunch.mockReset().mockReturnValue(true);
    PhoneNumberUtils.launcher = { canLaunch, launch };
  });

  it.each([
    ['a masked number with its cipher is made plain', '138****8000', 'c1', '13800138000', 1],
    ['a masked number without a cipher stays', '138****8000', '', '138****8000', 0],
    ['a plain number is masked', '13800138000', 'c1', '138****8000', 0],
  ])('convertPrivacyStatus: %s', async (_name, phone, cipher, expected, requests) => {
    decryptPhoneNumber.mockResolvedValue('13800138000');
    await expect(PhoneNumberUtils.convertPrivacyStatus(phone, cipher)).resolves.toBe(expected);
    expect(decryptPhoneNumber).toHaveBeenCalledTimes(requests);
  });

  it('dials a masked number after the server made it plain', async () => {
    decryptPhoneNumber.mockResolvedValue('13800138000');
    await PhoneNumberUtils.call('138****8000', 'cipher');
    expect(decryptPhoneNumber).toHaveBeenCalledWith('cipher');
    expect(launch).toHaveBeenCalledWith('tel:13800138000');
    expect(toasts).toEqual([]);
  });

  it('a masked number without a cipher shows the format toast and sends nothing', async () => {
    await PhoneNumberUtils.call('138****8000', '');
    expect(decryptPhoneNumber).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(toasts).toEqual(['tr:lm1770712600']);
  });

  it.each([
    ['no dialler', () => canLaunch.mockReturnValue(false)],
    [
      'the dialler fails',
      () =>
        launch.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('%s: the call-failed toast', async (_name, arrange) => {
    arrange();
    await PhoneNumberUtils.call('13800138000', null);
    expect(toasts).toEqual(['tr:lm1770712621']);
  });

  it('a failed unmasking request fails the call and dials nothing', async () => {
    decryptPhoneNumber.mockRejectedValue(new Error('NetworkError'));
    await expect(PhoneNumberUtils.call('138****8000', 'cipher')).rejects.toThrow('NetworkError');
    expect(launch).not.toHaveBeenCalled();
  });
});
