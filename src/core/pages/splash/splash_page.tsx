import { useController } from '@/platform/state';
import { ImageAssets } from '../../utils/assets';
import { SplashController } from './splash_controller';
import './splash_page.css';

/** The country's splash picture, as the launch screen showed it; its controller leaves it. */
export function SplashPage() {
  useController(SplashController);
  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-page__image" src={ImageAssets.splash} alt="" />
    </div>
  );
}
