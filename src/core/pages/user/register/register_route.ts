import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { RegisterController } from './register_controller';
import { RegisterPage } from './register_page';

export const page = RegisterPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(RegisterController, () => new RegisterController(entry));
