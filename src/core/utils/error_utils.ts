import { CabinetError } from '../network/cabinet_error';
import { NetworkError } from '../network/network_error';

/** Code of a login with an account that is not registered. */
const invalidUserCode = 608003;

export class ErrorUtils {
  /** The text to show for any failure. */
  static message(error: unknown): string {
    if (error instanceof NetworkError || error instanceof CabinetError) return error.message;
    return String(error);
  }

  static isInvalidUser(error: unknown): boolean {
    if (error instanceof NetworkError) return (error.code ?? -1) === invalidUserCode;
    if (error instanceof CabinetError) return error.code === invalidUserCode;
    return false;
  }
}
