import type { ReactNode } from 'react';

/**
 * Starts crash reporting and runs the app inside it. The crash-report client is downloaded only when a
 * DSN is set, so a build without one never loads it.
 */
let capture: ((error: unknown) => void) | null = null;

/** Hands a failure the user was shown a generic text for to the crash reporter, once it runs. */
export function reportHandledError(error: unknown): void {
  try {
    capture?.(error);
  } catch {
    // reporting never breaks the caller
  }
}

export async function runSentryApp(builder: () => ReactNode, run: (root: () => ReactNode) => void): Promise<void> {
  if ((import.meta.env.VITE_SENTRY_DSN ?? '').trim() === '') {
    run(builder);
    return;
  }
  try {
    const client = await import('./sentry');
    await client.runSentryApp(builder, run);
    if (client.sentryDsn() !== '') capture = client.captureHandledError;
  } catch {
    // the app runs in any case
    run(builder);
  }
}
