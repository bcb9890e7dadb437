import { SettingsPage } from './settings_page';

export const page = SettingsPage;
