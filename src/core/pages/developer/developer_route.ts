import { registry } from '@/platform/state';
import { DeveloperController } from './developer_controller';
import { DeveloperPage } from './developer_page';

export const page = DeveloperPage;

export const binding = (): void => registry.lazyPut(DeveloperController, () => new DeveloperController());
