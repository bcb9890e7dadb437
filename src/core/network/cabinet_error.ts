/** A failure found inside the app; `CabinetError.blank` ends an action without a message. */
export class CabinetError extends Error {
  override name = 'CabinetError';

  static readonly blank = new CabinetError(-1, '');

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `code: ${this.code}, message: ${this.message}`;
  }
}
