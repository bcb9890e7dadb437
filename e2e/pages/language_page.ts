import type { Page } from '@playwright/test';

export class LanguagePageObject {
  constructor(private readonly page: Page) {}

  title() {
    return this.page.locator('.nav-entry[data-top] .scaffold__title');
  }

  row(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  back() {
    return this.page.locator('.nav-entry[data-top] .scaffold__back');
  }
}
