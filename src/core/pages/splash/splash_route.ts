import { SplashPage } from './splash_page';

export const page = SplashPage;
