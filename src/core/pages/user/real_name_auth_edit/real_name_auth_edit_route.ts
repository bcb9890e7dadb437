import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { RealNameAuthEditController } from './real_name_auth_edit_controller';
import { RealNameAuthEditPage } from './real_name_auth_edit_page';

export const page = RealNameAuthEditPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(RealNameAuthEditController, () => new RealNameAuthEditController(entry));
