import { analytics } from './analytics/analytics';
import { appContext } from './app_context';

let initialized = false;

export const AppUtils = {
  /** Starts usage analytics once per process. */
  async initialize(): Promise<void> {
    if (initialized) return;
    initialized = true;
    void analytics.initialize();
    const user = appContext.signedInUser;
    if (user !== null) {
      analytics.setUserUniqueId(user.userUniqueIdForAnalytics);
      analytics.setUserRoleType(user.roleType);
    }
  },
  /** Tests only. */
  resetForTest(): void {
    initialized = false;
  },
};
