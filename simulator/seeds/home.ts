/**
 * The home page's side of the seed: the parcel counts per account and role, and two accounts whose
 * profile checks answer "not done" (a courier without real-name data, an owner without a full profile).
 */
import type { Account, RoleType } from '../seed_types';
import { seedTextId } from './ids';

export interface HomeStatistics {
  deliverTotal: number;
  pickedTotal: number;
  waitTotal: number;
  recycleTotal: number;
}

export interface HomeSeed {
  /** By account key, then by the role in force; an account or role without an entry counts zeros. */
  readonly statistics: Map<string, Partial<Record<RoleType, HomeStatistics>>>;
}

function env(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export function createHomeSeed(): HomeSeed {
  return {
    statistics: new Map<string, Partial<Record<RoleType, HomeStatistics>>>([
      ['courier', { 2: { deliverTotal: 12, pickedTotal: 8, waitTotal: 23, recycleTotal: 3 } }],
      ['owner', { 1: { deliverTotal: 36, pickedTotal: 30, waitTotal: 57, recycleTotal: 6 } }],
      [
        'partner',
        {
          1: { deliverTotal: 41, pickedTotal: 35, waitTotal: 64, recycleTotal: 7 },
          2: { deliverTotal: 5, pickedTotal: 4, waitTotal: 9, recycleTotal: 1 },
        },
      ],
    ]),
  };
}

/** Phones of the accounts whose checks answer false. */
export function homeCheckCredentials(): Record<
  'unverifiedCourier' | 'incompleteOwner',
  { phone: string; password: string }
> {
  return {
    unverifiedCourier: { phone: env('SIM_UNVERIFIED_COURIER_PHONE', '13800000004'), password: 'Courier123' },
    incompleteOwner: { phone: env('SIM_INCOMPLETE_OWNER_PHONE', '13800000005'), password: 'Owner123' },
  };
}

/** A courier who has not passed real-name authentication and an owner whose profile lacks its address. */
export function homeSeedAccounts(): Account[] {
  const credentials = homeCheckCredentials();
  return [
    {
      key: 'courier-unverified',
      phone: credentials.unverifiedCourier.phone,
      password: credentials.unverifiedCourier.password,
      roleType: 2,
      isManger: 0,
      isCourier: 1,
      appStaffId: seedTextId(10004, true),
      appStaffName: '周新人',
      merchantId: seedTextId(20004),
      appDistributor: '城南网点',
      appDistributorCode: 'D3004',
      contacts: '周新人',
      address: null,
      expressCode: null,
      expressName: null,
      identity: null,
      province: null,
      city: null,
      area: null,
    },
    {
      key: 'owner-incomplete',
      phone: credentials.incompleteOwner.phone,
      password: credentials.incompleteOwner.password,
      roleType: 1,
      isManger: 1,
      isCourier: 0,
      appStaffId: seedTextId(10005, true),
      appStaffName: '吴老板',
      merchantId: seedTextId(20005),
      appDistributor: null,
      appDistributorCode: null,
      contacts: '吴老板',
      address: null,
      expressCode: null,
      expressName: null,
      identity: null,
      province: null,
      city: null,
      area: null,
    },
  ];
}
