import { useLayoutEffect } from 'react';
import { LaunchScreen } from '@/core/ui/launch/launch_screen';
import { appNavigator } from '@/platform/navigation';
import { userManager } from '../../manager/user_manager';
import { ImageAssets } from '../../utils/assets';
import './splash_page.css';
import { Routes } from '../../routes/route_names';

const splashDelayMs = 1000;

/**
 * The country's splash picture; a second after it first showed (the launch screen shows it from the start),
 * home for a signed-in user, else the login page.
 */
export function SplashPage() {
  useLayoutEffect(() => {
    const shownFor = LaunchScreen.dismiss();
    const timer = setTimeout(
      () => {
        const token = userManager.userInfos?.token ?? '';
        void appNavigator.offAllNamed(token !== '' ? Routes.home : Routes.login);
      },
      Math.max(0, splashDelayMs - shownFor),
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-page__image" src={ImageAssets.splash} alt="" />
    </div>
  );
}
