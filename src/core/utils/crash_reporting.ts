import type { ReactNode } from 'react';

/**
 * Starts crash reporting and runs the app inside it. The crash-report client is downloaded only when a
 * DSN is set, so a build without one never loads it.
 */
export async function runSentryApp(builder: () => ReactNode, run: (root: () => ReactNode) => void): Promise<void> {
  if ((import.meta.env.VITE_SENTRY_DSN ?? '').trim() === '') {
    run(builder);
    return;
  }
  try {
    const client = await import('./sentry');
    await client.runSentryApp(builder, run);
  } catch {
    // the app runs in any case
    run(builder);
  }
}
