import { registry } from '@/platform/state';
import { WebViewController } from './web_view_controller';
import { WebViewPage } from './web_view_page';

export const page = WebViewPage;

export const binding = () => registry.lazyPut(WebViewController, () => new WebViewController());
