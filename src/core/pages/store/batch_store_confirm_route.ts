import { registry } from '@/platform/state';
import { BatchStoreConfirmController } from './batch_store_confirm_controller';
import { BatchStoreConfirmPage } from './batch_store_confirm_page';

export const page = BatchStoreConfirmPage;

export const binding = () => registry.lazyPut(BatchStoreConfirmController, () => new BatchStoreConfirmController());
