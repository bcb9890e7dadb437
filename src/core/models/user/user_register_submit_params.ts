import type { UserRoleType } from './user_role_type';

/** What the registration page hands to `UserApi.register`; the passwords are plain here. */
export interface UserRegisterSubmitParams {
  readonly roleType: UserRoleType;
  /** No page sets it; it travels as null. */
  readonly agencyAreaCode: string | null;
  readonly userPhone: string;
  readonly pwd: string;
  readonly confirmPwd: string;
  readonly smsCode: string;
}
