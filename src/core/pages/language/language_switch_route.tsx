import { LanguageSwitchPage } from './language_switch_page';

export const page = LanguageSwitchPage;
