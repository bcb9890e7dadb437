import type { UserRoleType } from './user_role_type';

/** The route argument of the registration form: the role chosen on the role page. */
export class UserRegisterPageArguments {
  constructor(readonly roleType: UserRoleType) {}
}
