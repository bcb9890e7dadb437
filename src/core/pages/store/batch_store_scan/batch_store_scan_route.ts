import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { BatchStoreScanController } from './batch_store_scan_controller';
import { BatchStoreScanPage } from './batch_store_scan_page';

export const page = BatchStoreScanPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(BatchStoreScanController, () => new BatchStoreScanController(entry));
