import { userManager } from '../manager/user_manager';
import { analytics } from './analytics/analytics';

let initialized = false;

export const AppUtils = {
  /** Starts usage analytics once per process. */
  async initialize(): Promise<void> {
    if (initialized) return;
    initialized = true;
    void analytics.initialize();
    if (userManager.isLogin) {
      const infos = userManager.userInfos;
      analytics.setUserUniqueId(infos?.userUniqueIdForAnalytics ?? null);
      analytics.setUserRoleType(infos?.roleType ?? null);
    }
  },
  /** Tests only. */
  resetForTest(): void {
    initialized = false;
  },
};
