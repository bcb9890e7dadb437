import { CabinetError } from '../network/cabinet_error';
import { InvalidArgumentError, NetworkError } from '../network/network_error';
import { reportHandledError } from './crash_reporting';
import { tr } from './localization';
import { Log } from './log';

/** Code of a login with an account that is not registered. */
const invalidUserCode = 608003;

export class ErrorUtils {
  /**
   * The text to show for any failure: the back end's message or the app's own translated text as they are;
   * anything else (decoding errors, transport errors, engine texts) shows the generic failure text, and its
   * details go to the development log and the crash reporter.
   */
  static message(error: unknown): string {
    if (error instanceof NetworkError || error instanceof CabinetError || error instanceof InvalidArgumentError) {
      return error.message;
    }
    Log.e('请求失败：', error);
    reportHandledError(error);
    return tr('request_failure');
  }

  static isInvalidUser(error: unknown): boolean {
    if (error instanceof NetworkError) return (error.code ?? -1) === invalidUserCode;
    if (error instanceof CabinetError) return error.code === invalidUserCode;
    return false;
  }
}
