import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { TakePhotoController } from './take_photo_controller';
import { TakePhotoPage } from './take_photo_page';

export const page = TakePhotoPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(TakePhotoController, () => new TakePhotoController(entry));
