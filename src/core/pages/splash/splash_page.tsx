import { useEffect } from 'react';
import { appNavigator } from '@/platform/navigation';
import { userManager } from '../../manager/user_manager';
import { ImageAssets } from '../../utils/assets';
import './splash_page.css';
import { Routes } from '../../routes/route_names';

const splashDelayMs = 1000;

/** The country's splash picture; after a second, home for a signed-in user, else the login page. */
export function SplashPage() {
  useEffect(() => {
    const timer = setTimeout(() => {
      const token = userManager.userInfos?.token ?? '';
      void appNavigator.offAllNamed(token !== '' ? Routes.home : Routes.login);
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-page__image" src={ImageAssets.splash} alt="" />
    </div>
  );
}
