import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { PhotoBrowserController } from './photo_browser_controller';
import { PhotoBrowserPage } from './photo_browser_page';

export const page = PhotoBrowserPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(PhotoBrowserController, () => new PhotoBrowserController(entry));
