import { RegisterRolesPage } from './register_roles_page';

export const page = RegisterRolesPage;
