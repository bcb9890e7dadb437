/** How the user signs in; the value is the wire code. Its translated name is the login page's tab title. */
export enum LoginMethod {
  password = 1,
  smsCode = 2,
}

export const LoginMethodExt = {
  values: [LoginMethod.password, LoginMethod.smsCode] as readonly LoginMethod[],

  /** "LoginMethod." followed by the member's name. */
  toText(method: LoginMethod): string {
    return `LoginMethod.${method === LoginMethod.password ? 'password' : 'smsCode'}`;
  },
};
