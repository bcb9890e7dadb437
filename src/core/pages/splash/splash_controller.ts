import { LaunchScreen } from '@/core/ui/launch/launch_screen';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { userManager } from '../../manager/user_manager';
import { loadRoutesAfterPaint } from '../../routes/lazy_route';
import { type AppRouteName, Routes } from '../../routes/route_names';
import type { NavigatorCollaborator } from '../collaborators';

/** How long the splash picture shows, counted from the first paint. */
export const splashDelayMs = 1000;

export interface SplashCollaborators {
  readonly launchScreen: Pick<typeof LaunchScreen, 'dismiss'>;
  readonly userManager: Pick<typeof userManager, 'userInfos'>;
  readonly navigator: NavigatorCollaborator<'offAllNamed'>;
  /** Loads a route's code while the picture shows (once it is painted, without waiting for an idle moment). */
  readonly prefetch: (names: readonly AppRouteName[]) => void;
}

export function splashCollaborators(): SplashCollaborators {
  return { launchScreen: LaunchScreen, userManager, navigator: appNavigator, prefetch: loadRoutesAfterPaint };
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
    this.deps.prefetch([this._next()]);
    const timer = setTimeout(() => this._leave(), Math.max(0, splashDelayMs - shownFor));
    this.own(() => clearTimeout(timer));
  }

  private _next(): typeof Routes.home | typeof Routes.login {
    const token = this.deps.userManager.userInfos?.token ?? '';
    return token !== '' ? Routes.home : Routes.login;
  }

  private _leave(): void {
    if (this.isClosed) return;
    void this.deps.navigator.offAllNamed(this._next());
  }
}
