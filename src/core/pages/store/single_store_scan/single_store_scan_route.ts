import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { SingleStoreScanController } from './single_store_scan_controller';
import { SingleStoreScanPage } from './single_store_scan_page';

export const page = SingleStoreScanPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(SingleStoreScanController, () => new SingleStoreScanController(entry));
