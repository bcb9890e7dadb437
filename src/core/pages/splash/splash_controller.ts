import { LaunchScreen } from '@/core/ui/launch/launch_screen';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { userManager } from '../../manager/user_manager';
import { Routes } from '../../routes/route_names';
import type { NavigatorCollaborator } from '../collaborators';

/** How long the splash picture shows, counted from the first paint. */
export const splashDelayMs = 1000;

export interface SplashCollaborators {
  readonly launchScreen: Pick<typeof LaunchScreen, 'dismiss'>;
  readonly userManager: Pick<typeof userManager, 'userInfos'>;
  readonly navigator: NavigatorCollaborator<'offAllNamed'>;
}

export function splashCollaborators(): SplashCollaborators {
  return { launchScreen: LaunchScreen, userManager, navigator: appNavigator };
}

/**
 * Takes the launch screen away once the splash page is drawn (it shows the same picture), then, a second
 * after that picture first showed, leaves for home with a signed-in user, else for the login page.
 */
export class SplashController extends Controller {
  constructor(private readonly deps: SplashCollaborators = splashCollaborators()) {
    super();
  }

  override onReady(): void {
    super.onReady();
    const shownFor = this.deps.launchScreen.dismiss();
    const timer = setTimeout(() => this._leave(), Math.max(0, splashDelayMs - shownFor));
    this.own(() => clearTimeout(timer));
  }

  private _leave(): void {
    if (this.isClosed) return;
    const token = this.deps.userManager.userInfos?.token ?? '';
    void this.deps.navigator.offAllNamed(token !== '' ? Routes.home : Routes.login);
  }
}
