import { expect, type Locator, type Page } from '@playwright/test';
import { type AppRouteName, Routes } from '../../src/core/routes/route_names';
import { anyLanguage, labels } from './labels';
import { seedLoggedIn } from './session';

interface SimControl {
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/**
 * Opens the app past the terms with the test harness on, logged in as `account` (the stored user
 * information as the app keeps it), and waits for the first page after the splash.
 */
export async function startLoggedIn(
  page: Page,
  sim: SimControl,
  open: () => Promise<void>,
  account: 'courier' | 'owner' = 'courier',
): Promise<void> {
  const { user } = await sim.control<{ user: unknown }>('/__sim/login', { account });
  await seedLoggedIn(page, user);
  await open();
  await expect(page.locator('.nav-entry[data-top]')).toHaveAttribute('data-route', Routes.home);
}

/** Pushes a route as a page of the app would. */
export async function pushRoute(page: Page, name: AppRouteName, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      void window.__e2eHarness?.toNamed(name, args);
    },
    { name, args },
  );
}

/** A camera page on top: the scan page, the scan-cabinet page or the take-photo page. */
export class CameraPageObject {
  constructor(
    readonly page: Page,
    readonly route: AppRouteName,
  ) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${this.route}"]`);
  }

  async expectOnTop(): Promise<void> {
    await expect(this.page.locator(`.nav-entry[data-top][data-route="${this.route}"]`)).toBeVisible();
  }

  title(): Locator {
    return this.root().locator('.scan-frame__title');
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  flash(): Locator {
    return this.root().getByRole('button', { name: labels.flash, exact: true });
  }

  flashIcon(): Locator {
    return this.flash().locator('img');
  }

  tips(): Locator {
    return this.root().locator('.scan-cabinet__tips');
  }

  scanView(): Locator {
    return this.root().getByTestId('scan-view');
  }

  /** The scanner's own message when it has no camera. */
  scanViewMessage(): Locator {
    return this.scanView().locator('.vq-scan__message');
  }

  codeInput(): Locator {
    return this.scanView().getByTestId('scan-view-code-input');
  }

  pictureInput(): Locator {
    return this.scanView().getByTestId('scan-view-picture-input');
  }

  /** True once the scanner shows live camera frames. */
  async cameraPlaying(): Promise<boolean> {
    return this.scanView()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused)
      .catch(() => false);
  }

  // take photo

  shutter(): Locator {
    return this.root().getByTestId('take-photo-shutter');
  }

  loading(): Locator {
    return this.root().getByTestId('take-photo-loading');
  }

  preview(): Locator {
    return this.root().getByTestId('take-photo-preview');
  }

  retake(): Locator {
    return this.preview().getByRole('button', { name: '重新拍摄' });
  }

  usePhoto(): Locator {
    return this.preview().getByRole('button', { name: '使用照片' });
  }
}

/** The dialog on top of the route stack. */
export class TopDialog {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nav-entry[data-top] [role="dialog"]');
  }

  title(): Locator {
    return this.root().locator('.dialog-card__title');
  }

  content(): Locator {
    return this.root().locator('.dialog-card__content');
  }

  single(): Locator {
    return this.root().locator('.dialog-card__single');
  }

  cancel(): Locator {
    return this.root().locator('.dialog-card__cancel');
  }

  confirm(): Locator {
    return this.root().locator('.dialog-card__confirm');
  }
}

export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

export function loading(page: Page): Locator {
  return page.getByTestId('loading');
}

export function topRoute(page: Page): Locator {
  return page.locator('.nav-entry[data-top]');
}
