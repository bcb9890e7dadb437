/**
 * The launch screen that index.html draws before the scripts run (the flavor's splash picture); the first
 * page the app draws takes it away.
 */
export const LaunchScreen = {
  /**
   * Takes the launch screen away. Returns for how long it had been on screen (from the page's first paint),
   * or 0 when it was gone already.
   */
  dismiss(): number {
    if (typeof document === 'undefined') return 0;
    const screen = document.getElementById('launch-screen');
    if (!screen) return 0;
    screen.remove();
    const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? performance.now();
    return Math.max(0, performance.now() - firstPaint);
  },
};
