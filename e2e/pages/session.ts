import type { BrowserContext, Page } from '@playwright/test';

/**
 * Makes every page that `target` opens start past the terms, with the test harness on and the given
 * user information stored as the app keeps it (once per tab, so a logout sticks across reloads).
 */
export async function seedLoggedIn(target: Page | BrowserContext, user: unknown): Promise<void> {
  await target.addInitScript((infos) => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true');
    localStorage.setItem('e2e.harness', '1');
    if (!sessionStorage.getItem('e2e.seeded')) {
      sessionStorage.setItem('protected.com.marovin.user.login.infos', JSON.stringify(infos));
      sessionStorage.setItem('e2e.seeded', '1');
    }
  }, user);
}
