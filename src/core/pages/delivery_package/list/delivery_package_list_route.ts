import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { DeliveryPackageListController } from './delivery_package_list_controller';
import { DeliveryPackageListPage } from './delivery_package_list_page';

export const page = DeliveryPackageListPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(DeliveryPackageListController, () => new DeliveryPackageListController(entry));
