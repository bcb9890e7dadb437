import { registry } from '@/platform/state';
import { AccountDeletionController } from './account_deletion_controller';
import { AccountDeletionPage } from './account_deletion_page';

export const page = AccountDeletionPage;

export const binding = (): void => registry.lazyPut(AccountDeletionController, () => new AccountDeletionController());
