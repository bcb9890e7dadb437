import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { UserInfosEditController } from './user_infos_edit_controller';
import { UserInfosEditPage } from './user_infos_edit_page';

export const page = UserInfosEditPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(UserInfosEditController, () => new UserInfosEditController(entry));
