import { Country } from '../models/common/country';
import type { UserRoleType } from '../models/user/user_role_type';

/** What a utility reads of the signed-in user. */
export interface AppContextUser {
  readonly appUserPhone: string | null;
  readonly userUniqueIdForAnalytics: string | null;
  readonly roleType: UserRoleType;
}

/** The readers start-up hands in; each is called at every read, so a value is never stale. */
export interface AppContextSource {
  /** The country the app serves now. */
  country(): Country;
  /** The country the user chose; null while none is chosen. */
  chosenCountry(): Country | null;
  /** Null while nobody is signed in. */
  signedInUser(): AppContextUser | null;
}

const unset: AppContextSource = {
  country: () => Country.china,
  chosenCountry: () => null,
  signedInUser: () => null,
};

let source = unset;

/**
 * The country and the user as the utilities see them, without importing the managers that hold them:
 * start-up connects the readers once.
 */
export const appContext = {
  connect(readers: AppContextSource): void {
    source = readers;
  },
  get country(): Country {
    return source.country();
  },
  get chosenCountry(): Country | null {
    return source.chosenCountry();
  },
  get signedInUser(): AppContextUser | null {
    return source.signedInUser();
  },
  /** Tests only. */
  resetForTest(): void {
    source = unset;
  },
};
