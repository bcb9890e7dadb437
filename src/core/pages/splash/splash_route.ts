import { createElement } from 'react';
import { registry } from '@/platform/state';
import { BoundPage } from '../../routes/lazy_route';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

export const binding = () => registry.lazyPut(SplashController, () => new SplashController());

const splash = { page: SplashPage, binding };

/** Bundled with the app and shown as the shell's home page: it binds its controller where it is drawn. */
export function page() {
  return createElement(BoundPage, { module: splash });
}
