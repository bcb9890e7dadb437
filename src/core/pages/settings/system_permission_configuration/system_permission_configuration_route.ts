import { registry } from '@/platform/state';
import { SystemPermissionConfigurationController } from './system_permission_configuration_controller';
import { SystemPermissionConfigurationPage } from './system_permission_configuration_page';

export const page = SystemPermissionConfigurationPage;

export const binding = (): void =>
  registry.lazyPut(SystemPermissionConfigurationController, () => new SystemPermissionConfigurationController());
