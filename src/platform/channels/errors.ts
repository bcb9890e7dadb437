/** No native side (or no app-side handler) answers the channel. */
export class MissingPluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginError';
  }

  static forCall(channel: string, method: string): MissingPluginError {
    return new MissingPluginError(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** An error answered by the other side of a channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }
}
