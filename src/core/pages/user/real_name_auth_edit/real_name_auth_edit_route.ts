import { registry } from '@/platform/state';
import { RealNameAuthEditController } from './real_name_auth_edit_controller';
import { RealNameAuthEditPage } from './real_name_auth_edit_page';

export const page = RealNameAuthEditPage;

export const binding = (): void => registry.lazyPut(RealNameAuthEditController, () => new RealNameAuthEditController());
