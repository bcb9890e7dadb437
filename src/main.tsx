/**
 * The page's entry: the app's modules run only once the launch screen has been painted, so that their
 * evaluation does not hold back the first frame (index.html fetches them meanwhile).
 */
function launchScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    const paintTimed =
      typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
    // a page in the background gets no frames
    if (document.visibilityState !== 'visible' || !paintTimed) {
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(fallback);
      resolve();
    };
    // the picture painted; without it (it failed to load), a short wait
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    observer.observe({ type: 'paint', buffered: true });
    const fallback = setTimeout(finish, 300);
  });
}

void launchScreenPainted()
  .then(() => import('./app_start'))
  .catch((e: unknown) => console.error('the app failed to load', e));
