import { registry } from '@/platform/state';
import { TakePhotoController } from './take_photo_controller';
import { TakePhotoPage } from './take_photo_page';

export const page = TakePhotoPage;

export const binding = () => registry.lazyPut(TakePhotoController, () => new TakePhotoController());
