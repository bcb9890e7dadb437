import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { WebViewController } from './web_view_controller';
import { WebViewPage } from './web_view_page';

export const page = WebViewPage;

export const binding = (entry: RouteEntry) => registry.lazyPut(WebViewController, () => new WebViewController(entry));
