import { AppSharePage } from './app_share_page';

export const page = AppSharePage;
