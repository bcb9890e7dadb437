import { registry } from '@/platform/state';
import { DeliveryPackageToBeRecycledController } from './to_be_recycled_controller';
import { DeliveryPackageToBeRecycledPage } from './to_be_recycled_page';

export const page = DeliveryPackageToBeRecycledPage;

export const binding = () =>
  registry.lazyPut(DeliveryPackageToBeRecycledController, () => new DeliveryPackageToBeRecycledController());
