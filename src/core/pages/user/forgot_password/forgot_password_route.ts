import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { ForgotPasswordController } from './forgot_password_controller';
import { ForgotPasswordPage } from './forgot_password_page';

export const page = ForgotPasswordPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(entry));
