import type { Locator, Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';

/** The in-app web page ("/common/web_view") on top, and the test page of the simulator inside it. */
export class WebViewPageObject {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-top][data-route="${Routes.webView}"]`);
  }

  all(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.webView}"]`);
  }

  title(): Locator {
    return this.root().locator('.scaffold__title');
  }

  appBar(): Locator {
    return this.root().locator('.scaffold__bar');
  }

  backButton(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  iframe(): Locator {
    return this.root().locator('iframe.vq-web-view');
  }

  /** The page inside the newest web view, also while another page is above it. */
  frame() {
    return this.all().last().frameLocator('iframe.vq-web-view');
  }

  heading(): Locator {
    return this.frame().locator('#title');
  }

  /** Taps a button of the test page. */
  async tap(id: string): Promise<void> {
    await this.frame().locator(`#${id}`).click();
  }

  result(): Locator {
    return this.frame().getByTestId('result');
  }

  /** The test page's last call result, once it is no longer pending. */
  async resultOf(): Promise<Record<string, unknown>> {
    const text = (await this.result().textContent()) ?? '';
    return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  }
}
