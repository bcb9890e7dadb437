import { registry } from '@/platform/state';
import { DeliveryPackageSearchController } from './delivery_package_search_controller';
import { DeliveryPackageSearchPage } from './delivery_package_search_page';

export const page = DeliveryPackageSearchPage;

export const binding = () =>
  registry.lazyPut(DeliveryPackageSearchController, () => new DeliveryPackageSearchController());
