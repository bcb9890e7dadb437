import { registry } from '@/platform/state';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

export const page = LoginPage;

export const binding = (): void => registry.lazyPut(LoginController, () => new LoginController());
