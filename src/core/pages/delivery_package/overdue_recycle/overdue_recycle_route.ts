import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { DeliveryPackageOverdueRecycleController } from './overdue_recycle_controller';
import { DeliveryPackageOverdueRecyclePage } from './overdue_recycle_page';

export const page = DeliveryPackageOverdueRecyclePage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(DeliveryPackageOverdueRecycleController, () => new DeliveryPackageOverdueRecycleController(entry));
