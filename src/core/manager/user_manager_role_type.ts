import { type UserRoleType, UserRoleTypeExt } from '../models/user/user_role_type';
import { KV } from '../utils/kv';

/** The role last used by each phone number; kept apart from the login state so the APIs can read it. */
export const UserManagerRoleType = {
  _getLastLoginRoleTypeKey(phone: string): string {
    return `user.login.role.type.${phone}`;
  },

  _saveLastLoginRoleType(phone: string, role: UserRoleType): void {
    if (phone === '') return;
    void KV.setInt(UserManagerRoleType._getLastLoginRoleTypeKey(phone), role);
  },

  lastLoginRoleType(phone: string): UserRoleType | null {
    if (phone === '') return null;
    return UserRoleTypeExt.fromValue(KV.getInt(UserManagerRoleType._getLastLoginRoleTypeKey(phone)));
  },
};
