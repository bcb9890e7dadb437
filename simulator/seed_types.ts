/**
 * The shapes of the seeded records that the seed's parts (simulator/seeds/) and the handlers share.
 * It imports no seed, so that the seed can import its parts and the parts these types.
 */
import type { JsonInteger } from '../src/core/models/json';

export type RoleType = 1 | 2;

export interface Account {
  readonly key: 'courier' | 'owner' | (string & {});
  readonly phone: string;
  /** An account name that a password login takes in place of the phone. */
  readonly loginName?: string;
  password: string;
  roleType: RoleType;
  isManger: 0 | 1;
  isCourier: 0 | 1;
  readonly appStaffId: string;
  readonly appStaffName: string;
  readonly merchantId: string | null;
  readonly appDistributor: string | null;
  readonly appDistributorCode: string | null;
  contacts: string | null;
  address: string | null;
  expressCode: string | null;
  expressName: string | null;
  identity: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
}

export type BinStatus = 'free' | 'used' | 'broken';

export interface Bin {
  readonly binId: JsonInteger;
  readonly binCode: string;
  readonly binOrderNo: string;
  readonly binSize: string;
  readonly binName: string;
  status: BinStatus;
  breakdownTime: string | null;
  breakdownReason: string | null;
}

export interface Container {
  readonly containerNo: string;
  readonly hardwareId: string;
  /** 1 main cabinet, 2 sub-cabinet. */
  readonly type: number;
  readonly bins: Bin[];
}

export interface Cabinet {
  readonly boxId: JsonInteger;
  readonly boxCode: string;
  readonly boxName: string;
  readonly isHkBox: boolean;
  readonly address: string;
  /** The owner's account key. */
  readonly owner: Account['key'];
  readonly containers: Container[];
}

export interface ExpressCompanySeed {
  readonly expressCode: string;
  readonly expressName: string;
}

export interface MenuEntry {
  readonly code: string;
  readonly name: string;
  /** A path on the simulator's own origin, made absolute per request. */
  readonly urlH5: string | null;
}

export interface AreaNode {
  readonly areaId: string;
  readonly parentId: string | null;
  readonly name: string;
  readonly type: number;
}

export interface PostcodeAddress {
  readonly zipCode: string;
  readonly provinceId: string;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityId: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly areaId: string;
  readonly areaCode: string;
  readonly areaName: string;
}
