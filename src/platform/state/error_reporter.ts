type ErrorReporter = (error: unknown, context: string) => void;

const consoleReporter: ErrorReporter = (error, context) => {
  console.error(`[platform] ${context}:`, error);
};

let reporter: ErrorReporter = consoleReporter;

/** Routes errors that the platform layers catch (lifecycle hooks, observers, disposers) to `handler`. */
export function setErrorReporter(handler: ErrorReporter | null): void {
  reporter = handler ?? consoleReporter;
}

/** Hands a caught error to the installed reporter; a failing reporter never breaks the caller. */
export function reportError(error: unknown, context: string): void {
  try {
    reporter(error, context);
  } catch {
    // nothing left to tell
  }
}
