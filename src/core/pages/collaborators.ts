import type { appNavigator } from '../../platform/navigation';
import { dismissLoading, showLoading, showToast } from '../ui/tips/tips';

/**
 * The navigator as a controller sees it: only the members it calls, typed from the real navigator so
 * that route names and arguments keep their types.
 */
export type NavigatorCollaborator<K extends keyof typeof appNavigator> = Pick<typeof appNavigator, K>;

/** The toast and the loading overlay. */
export interface TipsCollaborator {
  showToast: typeof showToast;
  showLoading: typeof showLoading;
  dismissLoading: typeof dismissLoading;
}

export const appTips: TipsCollaborator = { showToast, showLoading, dismissLoading };
