/**
 * The sign-in side of the simulator's seed: the captcha switch, the captchas and SMS codes handed out
 * (readable through the control path; no SMS is sent), and an owner who is also a courier.
 */
import type { Account } from '../seed_types';
import { seedTextId } from './ids';

export interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  /** Wrong tries left before the code is void. */
  triesLeft: number;
}

export interface UserSeed {
  /** The answer of "/smsCaptcha/slidingCheck/switch": true for the slider captcha. */
  sliderCaptcha: boolean;
  /** Graphic captchas by token. */
  readonly graphicCaptchas: Map<string, IssuedCode>;
  /** Slider tickets already used. */
  readonly usedSliderTickets: Set<string>;
  /** SMS codes by `${type}|${phone}`. */
  readonly smsCodes: Map<string, IssuedCode>;
  /** A phone without an account: its logins answer 608003. */
  readonly unregisteredPhone: string;
}

function env(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export function createUserSeed(): UserSeed {
  return {
    sliderCaptcha: ['1', 'true'].includes(env('SIM_SLIDER_CAPTCHA', 'false').toLowerCase()),
    graphicCaptchas: new Map(),
    usedSliderTickets: new Set(),
    smsCodes: new Map(),
    unregisteredPhone: env('SIM_UNREGISTERED_PHONE', '13800000009'),
  };
}

/** Phone, account name and password of the owner who is also a courier. */
export function partnerCredentials(): { phone: string; loginName: string; password: string } {
  return {
    phone: env('SIM_PARTNER_PHONE', '13800000003'),
    loginName: env('SIM_PARTNER_LOGIN_NAME', 'zhaopartner'),
    password: env('SIM_PARTNER_PASSWORD', 'Partner123'),
  };
}

/** Accounts of the sign-in seed, after the demo courier and owner. */
export function userSeedAccounts(): Account[] {
  const partner = partnerCredentials();
  return [
    {
      key: 'partner',
      phone: partner.phone,
      loginName: partner.loginName,
      password: partner.password,
      roleType: 1,
      isManger: 1,
      isCourier: 1,
      appStaffId: seedTextId(10003, true),
      appStaffName: '赵店长',
      merchantId: seedTextId(20003),
      appDistributor: '城北驿站',
      appDistributorCode: 'D3003',
      contacts: '赵店长',
      address: '建设路 12 号',
      expressCode: 'YTO',
      expressName: '圆通速递',
      identity: '110101199001011237',
      province: '广东省',
      city: '深圳市',
      area: '福田区',
    },
  ];
}
