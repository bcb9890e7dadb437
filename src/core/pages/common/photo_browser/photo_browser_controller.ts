import { makeObservable, observableShallow, runInAction } from 'mobx';
import { PhotoBrowserModel } from '@/core/models/common/photo_browser_model';
import { Routes, routeArguments } from '@/core/routes/route_names';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The pictures of the photo browser, from the route argument. */
export class PhotoBrowserController extends Controller {
  photos: PhotoBrowserModel[] = [];

  constructor(private readonly entry: RouteEntry) {
    super();
    makeObservable(this, { photos: observableShallow });
  }

  override onInit(): void {
    const photos = PhotoBrowserModel.listFrom(routeArguments(this.entry, Routes.photoBrowser));
    runInAction(() => {
      this.photos = photos;
    });
  }
}
