/** How the user signs in; the value is the wire code. */
export enum LoginMethod {
  password = 1,
  smsCode = 2,
}
