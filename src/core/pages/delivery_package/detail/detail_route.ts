import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { DeliveryPackageDetailController } from './detail_controller';
import { DeliveryPackageDetailPage } from './detail_page';

export const page = DeliveryPackageDetailPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(DeliveryPackageDetailController, () => new DeliveryPackageDetailController(entry));
