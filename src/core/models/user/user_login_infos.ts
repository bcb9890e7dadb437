import { z } from 'zod';
import { jFlag, jObject, jOptText, jsonModel, jTextOr } from '../json';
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
export class UserLoginInfos extends jsonModel('UserLoginInfos', schema) {
  declare token: string;
  declare roleType: UserRoleType;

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
