import { CabinetError } from '@/core/network/cabinet_error';
import { type ActionOwner, type ActionTips, ScreenActions } from '@/core/ui/async/screen_action';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';

/** A form's own check that failed, with its text. */
export function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

/** One submission of a form. */
export interface FormSubmission {
  /** The form's own checks, in order, the first failure throwing its text; then the request to send. */
  readonly check: () => () => Promise<unknown>;
  /** The toast after the request succeeded. */
  readonly success: TranslationKey;
  /** Runs after the success toast, unless the page closed meanwhile. */
  readonly done?: () => void;
}

/** The screen actions of a form page: its own checks before anything is sent, and its submission. */
export class FormActions extends ScreenActions {
  constructor(
    private readonly form: ActionOwner,
    private readonly formTips: ActionTips,
  ) {
    super(form, formTips);
  }

  /** What `check` gives; null after a failure, whose text shows as the toast. */
  checked<T>(check: () => T): T | null {
    try {
      return check();
    } catch (e) {
      if (!this.form.isClosed) this.formTips.showToast(ErrorUtils.message(e));
      return null;
    }
  }

  /**
   * A code sent behind a captcha, one at a time: the checks give the phone, then the captcha (dismissed:
   * nothing more), the request behind the overlay and its toast. True once the code went out.
   */
  sendCode<C>(code: {
    readonly check: () => string;
    readonly captcha: () => Promise<C | undefined>;
    readonly send: (phone: string, captcha: C) => Promise<unknown>;
    readonly success: TranslationKey;
  }): Promise<boolean> {
    return this.exclusive('sms', async () => {
      const phone = this.checked(code.check);
      if (phone === null) return false;
      removeInputFocus();
      const captcha = await code.captcha();
      if (captcha === undefined || this.form.isClosed) return false;
      const sent = await this.send(() => code.send(phone, captcha), { success: tr(code.success) });
      return sent !== null && !this.form.isClosed;
    }).then((sent) => sent === true);
  }

  /**
   * One submission at a time: the checks, the keyboard away, the request behind the overlay, its success
   * toast and `done`. True once the request succeeded.
   */
  submit(submission: FormSubmission): Promise<boolean> {
    return this.exclusive('submit', async () => {
      const request = this.checked(submission.check);
      if (request === null) return false;
      removeInputFocus();
      const sent = await this.send(request, { success: tr(submission.success) });
      if (sent === null) return false;
      if (!this.form.isClosed) submission.done?.();
      return true;
    }).then((sent) => sent === true);
  }
}
