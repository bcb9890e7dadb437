import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { BatchStoreConfirmController } from './batch_store_confirm_controller';
import { BatchStoreConfirmPage } from './batch_store_confirm_page';

export const page = BatchStoreConfirmPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(BatchStoreConfirmController, () => new BatchStoreConfirmController(entry));
