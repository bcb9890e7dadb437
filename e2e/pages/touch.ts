import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on which a list of more rows than fit must still scroll and leave its bottom bar in reach. */
export const phoneScreen = { width: 390, height: 844 };

/** A finger drags the area down from its top and lets go. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i * 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger drags the area up, as often as it takes (at most `swipes` times), until `target` is wholly in
 * view; then the target must be in view, which fails where the area does not scroll. A target in view from
 * the start fails too: the list is not longer than the screen.
 */
export async function swipeUpUntilInView(page: Page, area: Locator, target: Locator, swipes = 15): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < swipes; i++) {
      if ((await target.count()) > 0 && (await wholly(target))) {
        if (i === 0) throw new Error('the target is in view without a swipe: the list needs more rows');
        break;
      }
      const box = await area.boundingBox();
      if (!box) throw new Error('no area to swipe');
      const top = Math.max(box.y, 0) + 10;
      const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? box.y + box.height) - 10;
      const x = box.x + box.width / 2;
      const point = (y: number) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(bottom) });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(bottom - ((bottom - top) * step) / 10),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** Whether the element lies wholly within the viewport, ancestors' clipping included. */
function wholly(target: Locator): Promise<boolean> {
  return target.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver((entries) => {
          observer.disconnect();
          resolve((entries[0]?.intersectionRatio ?? 0) >= 0.999);
        });
        observer.observe(element);
      }),
  );
}
