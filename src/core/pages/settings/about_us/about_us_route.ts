import { registry } from '@/platform/state';
import { AboutUSController } from './about_us_controller';
import { AboutUSPage } from './about_us_page';

export const page = AboutUSPage;

export const binding = (): void => registry.lazyPut(AboutUSController, () => new AboutUSController());
