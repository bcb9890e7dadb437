import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PhotoBrowserModel } from '@/core/models/common/photo_browser_model';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { PhotoBrowserController } from './photo_browser_controller';
import './photo_browser_page.css';

function PhotoView({ photo, index, count }: { photo: PhotoBrowserModel; index: number; count: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="photo-browser__page" data-testid="photo-browser-page">
      <div className="photo-browser__picture">
        {failed ? (
          <svg className="photo-browser__broken" viewBox="0 0 48 48" aria-hidden data-testid="photo-broken">
            <rect x="6" y="9" width="36" height="30" rx="3" fill="none" stroke="#8a8d96" strokeWidth="2" />
            <path d="M10 34l9-10 6 7 4-4 9 7" fill="none" stroke="#8a8d96" strokeWidth="2" />
            <circle cx="31" cy="18" r="3" fill="#8a8d96" />
            <path d="M8 42L40 6" stroke="#8a8d96" strokeWidth="2" />
          </svg>
        ) : (
          <img src={photo.url} alt={photo.title ?? ''} draggable={false} onError={() => setFailed(true)} />
        )}
      </div>
      <div className="photo-browser__footer">
        <span data-testid="photo-position">{`${index + 1}/${count}`}</span>
        <span className="photo-browser__title" data-testid="photo-title">
          {photo.title ?? ''}
        </span>
      </div>
    </div>
  );
}

/** Network pictures full screen, one at a time, with caption and position; swipe between them. */
export const PhotoBrowserPage = observer(function PhotoBrowserPage() {
  const controller = useController(PhotoBrowserController);
  // the number of pages is fixed when the page is built
  const [photos] = useState(() => controller.photos);
  return (
    <Scaffold title={tr('lm1770710250')} background="#000" scroll={false} className="photo-browser">
      {photos.length > 0 ? (
        <Swiper
          className="photo-browser__swiper"
          indicator={() => null}
          loop={false}
          allowTouchMove={photos.length > 1}
          style={{ height: '100%' }}
        >
          {photos.map((photo, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
            <Swiper.Item key={index} className="photo-browser__item">
              <PhotoView photo={photo} index={index} count={photos.length} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </Scaffold>
  );
});
