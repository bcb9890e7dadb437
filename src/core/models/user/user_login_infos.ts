import { z } from 'zod';
import { decode, flagToJson, jFlag, jObject, jOptText, jTextOr } from '../json';
import { UserRoleType, UserRoleTypeExt } from './user_role_type';

const roleType = z
  .union([z.number(), z.bigint()])
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined) return UserRoleType.courier;
    const role = UserRoleTypeExt.fromValue(typeof v === 'bigint' ? null : Math.trunc(v));
    if (role === null) {
      ctx.issues.push({ code: 'custom', message: `Invalid roleType: ${String(v)}`, input: v });
      return z.NEVER;
    }
    return role;
  });

const schema = jObject({
  token: jTextOr(''),
  appStaffId: jOptText(),
  appStaffName: jOptText(),
  merchantId: jOptText(),
  appDistributor: jOptText(),
  appDistributorCode: jOptText(),
  contacts: jOptText(),
  appUserPhone: jOptText(),
  roleType,
  isManger: jFlag(),
  isCourier: jFlag(),
  address: jOptText(),
  expressCode: jOptText(),
  expressName: jOptText(),
  identity: jOptText(),
  province: jOptText(),
  city: jOptText(),
  area: jOptText(),
});

export type UserLoginInfosFields = z.output<typeof schema>;

function joinTrimmed(parts: ReadonlyArray<string | null>, separator: string): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(separator);
}

/** The logged-in user as the server returns it; `token` and `roleType` change in place. */
export class UserLoginInfos {
  token: string;
  readonly appStaffId: string | null;
  readonly appStaffName: string | null;
  readonly merchantId: string | null;
  readonly appDistributor: string | null;
  readonly appDistributorCode: string | null;
  readonly contacts: string | null;
  readonly appUserPhone: string | null;
  roleType: UserRoleType;
  readonly isManger: boolean;
  readonly isCourier: boolean;
  readonly address: string | null;
  readonly expressCode: string | null;
  readonly expressName: string | null;
  readonly identity: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly area: string | null;

  constructor(f: UserLoginInfosFields) {
    this.token = f.token;
    this.appStaffId = f.appStaffId;
    this.appStaffName = f.appStaffName;
    this.merchantId = f.merchantId;
    this.appDistributor = f.appDistributor;
    this.appDistributorCode = f.appDistributorCode;
    this.contacts = f.contacts;
    this.appUserPhone = f.appUserPhone;
    this.roleType = f.roleType;
    this.isManger = f.isManger;
    this.isCourier = f.isCourier;
    this.address = f.address;
    this.expressCode = f.expressCode;
    this.expressName = f.expressName;
    this.identity = f.identity;
    this.province = f.province;
    this.city = f.city;
    this.area = f.area;
  }

  static fromJson(json: unknown): UserLoginInfos {
    return new UserLoginInfos(decode(schema, json, 'UserLoginInfos'));
  }

  toJson(): Record<string, string | number | null> {
    return {
      token: this.token,
      appStaffId: this.appStaffId,
      appStaffName: this.appStaffName,
      merchantId: this.merchantId,
      appDistributor: this.appDistributor,
      appDistributorCode: this.appDistributorCode,
      contacts: this.contacts,
      appUserPhone: this.appUserPhone,
      roleType: this.roleType,
      isManger: flagToJson(this.isManger),
      isCourier: flagToJson(this.isCourier),
      address: this.address,
      expressCode: this.expressCode,
      expressName: this.expressName,
      identity: this.identity,
      province: this.province,
      city: this.city,
      area: this.area,
    };
  }

  /** merchantId and appStaffId, trimmed, empty ones dropped, joined by "_"; null when both are empty. */
  get userUniqueIdForAnalytics(): string | null {
    const id = joinTrimmed([this.merchantId, this.appStaffId], '_');
    return id === '' ? null : id;
  }

  /** Province, city and area, trimmed, empty ones dropped, joined by a blank. */
  get region(): string {
    return joinTrimmed([this.province, this.city, this.area], ' ');
  }

  get defaultAvatar(): string {
    return this.roleType === UserRoleType.manager
      ? 'assets/common/images/user/avatar_manager.webp'
      : 'assets/common/images/user/avatar_courier.webp';
  }
}
