import type { Page } from '@playwright/test';

export class CountryPageObject {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.locator('.country-select-page');
  }

  tile(label: 'Malaysia' | 'Indonesia') {
    return this.page.getByRole('button', { name: label });
  }
}
