import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { BatchStoreOpenTheDoorController } from './batch_store_open_the_door_controller';
import { BatchStoreOpenTheDoorPage } from './batch_store_open_the_door_page';

export const page = BatchStoreOpenTheDoorPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(BatchStoreOpenTheDoorController, () => new BatchStoreOpenTheDoorController(entry));
