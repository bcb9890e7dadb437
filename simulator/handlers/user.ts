import { type Api, accountOf } from '../api';
import { ok } from '../envelope';
import type { SimState } from '../state';

/** The user requests; login, registration and the rest come with sign-in. */
export function registerUser(api: Api, state: SimState): void {
  // the information query answers without the token: the app keeps the one it holds
  api.get('/appUser/information', (c) => ok(c, state.userInfos(accountOf(c), '')));
}
