import { registry } from '@/platform/state';
import { RegisterController } from './register_controller';
import { RegisterPage } from './register_page';

export const page = RegisterPage;

export const binding = (): void => registry.lazyPut(RegisterController, () => new RegisterController());
