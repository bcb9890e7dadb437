import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { MineController } from '../user/mine/mine_controller';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';

export const page = HomePage;

/** The home page's controller and its drawer's, both closed when "/home" goes. */
export const binding = (entry: RouteEntry): void => {
  registry.lazyPut(HomeController, () => new HomeController(entry));
  registry.lazyPut(MineController, () => new MineController());
};
