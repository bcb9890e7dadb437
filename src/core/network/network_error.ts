/** A failed request: the envelope's code or the HTTP status, the text to show, the address. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  readonly code: number | null;
  readonly uri: string | null;

  constructor(options: { code?: number | null; message: string; uri?: string | null }) {
    super(options.message);
    this.code = options.code ?? null;
    this.uri = options.uri ?? null;
  }

  override toString(): string {
    return this.uri === null ? `NetworkError: ${this.message}` : `NetworkError: ${this.message}, uri = ${this.uri}`;
  }
}

/** A request refused before anything was sent (for example no host configured). */
export class InvalidArgumentError extends Error {
  override name = 'Invalid argument(s)';
}
