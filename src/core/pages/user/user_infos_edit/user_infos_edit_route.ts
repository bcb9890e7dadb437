import { registry } from '@/platform/state';
import { UserInfosEditController } from './user_infos_edit_controller';
import { UserInfosEditPage } from './user_infos_edit_page';

export const page = UserInfosEditPage;

export const binding = (): void => registry.lazyPut(UserInfosEditController, () => new UserInfosEditController());
