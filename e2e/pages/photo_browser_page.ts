import type { Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';

/** The photo browser ("/common/camera/photo_browses"). */
export class PhotoBrowserPageObject {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.locator(`.nav-entry[data-route="${Routes.photoBrowser}"]`);
  }

  title() {
    return this.root().locator('.scaffold__title');
  }

  /** The slides of the pager. */
  slides() {
    return this.root().getByTestId('photo-browser-page');
  }

  /** The slide in view: the one whose left edge is at the page's left. */
  async visibleSlideIndex(): Promise<number> {
    return this.root().evaluate((root) => {
      const rootLeft = root.getBoundingClientRect().left;
      const slides = [...root.querySelectorAll('[data-testid="photo-browser-page"]')];
      return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - rootLeft) < 2);
    });
  }

  slide(index: number) {
    return this.slides().nth(index);
  }

  position(index: number) {
    return this.slide(index).getByTestId('photo-position');
  }

  caption(index: number) {
    return this.slide(index).getByTestId('photo-title');
  }

  picture(index: number) {
    return this.slide(index).locator('img');
  }

  brokenPicture(index: number) {
    return this.slide(index).getByTestId('photo-broken');
  }

  /** A finger swipe across the pager: 'left' shows the next picture. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.root().locator('.photo-browser__swiper').boundingBox();
    if (!box) throw new Error('no pager on screen');
    const y = box.y + box.height / 2;
    const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
    const to = direction === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * i) / 8),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  back() {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }
}
