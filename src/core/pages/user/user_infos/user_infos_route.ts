import { UserInfosPage } from './user_infos_page';

export const page = UserInfosPage;
