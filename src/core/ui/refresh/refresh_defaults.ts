/**
 * Installs the app-wide pull-to-refresh header and footer. Their texts and looks come with the
 * interface kit; until then the list containers keep their own defaults.
 */
export function configDefaultRefreshView(): void {}
