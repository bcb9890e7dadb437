import { tr } from '../../utils/localization';

/** The user's role; the value is what travels as `roleType`. */
export enum UserRoleType {
  manager = 1,
  courier = 2,
}

export const UserRoleTypeExt = {
  values: [UserRoleType.manager, UserRoleType.courier] as readonly UserRoleType[],

  /** The role of a wire value, or null for any other value. */
  fromValue(value: number | null | undefined): UserRoleType | null {
    return UserRoleTypeExt.values.find((r) => r === value) ?? null;
  },

  /** The display name. */
  name(role: UserRoleType): string {
    return tr(role === UserRoleType.manager ? 'user_role_type_name_manager' : 'user_role_type_name_courier');
  },

  registerPageTitle(role: UserRoleType): string {
    return tr(
      role === UserRoleType.manager ? 'register_infos_page_title_manager' : 'register_infos_page_title_courier',
    );
  },
};
