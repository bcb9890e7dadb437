import type { UserRoleType } from '../models/user/user_role_type';

let read: () => UserRoleType | null = () => null;

/**
 * The signed-in user's role, for models that depend on it; null while nobody is signed in. The login
 * state hands in its reader once, so the value is never stale and is as observable as that state.
 */
export const currentRole = {
  get value(): UserRoleType | null {
    return read();
  },

  /** Called by the login state (and by tests). */
  setSource(source: () => UserRoleType | null): void {
    read = source;
  },
};
