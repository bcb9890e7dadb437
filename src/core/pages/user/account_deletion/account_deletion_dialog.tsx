import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { FormattedInput } from '@/core/ui/captcha/formatted_input';
import { GraphicCaptchaView } from '@/core/ui/captcha/graphic_captcha_view';
import { tr } from '@/core/utils/localization';
import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { AccountDeletionDialogController } from './account_deletion_dialog_controller';
import './account_deletion.css';

const AccountDeletionDialog = observer(function AccountDeletionDialog({
  controller,
}: {
  controller: AccountDeletionDialogController;
}) {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  const rules = configInitializer().verificationRules;
  const count = controller.countDownController.value;
  return (
    <div
      className="account-deletion-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={tr('account_deletion_dialog_title')}
      data-testid="account-deletion-dialog"
    >
      <div className="account-deletion-dialog__title">{tr('account_deletion_dialog_title')}</div>
      <div className="account-deletion-dialog__box account-deletion-dialog__phone" data-testid="account-deletion-phone">
        {controller.phoneNumber ?? ''}
      </div>
      <div className="account-deletion-dialog__box">
        <FormattedInput
          className="account-deletion-dialog__input"
          value={controller.captchaCodeText}
          onChange={(t) => controller.setCaptchaCodeText(t)}
          formatters={rules.graphicCaptchaInputFormatters}
          placeholder={tr('account_deletion_dialog_sms_placeholder')}
          data-testid="account-deletion-captcha"
        />
        <GraphicCaptchaView controller={controller.captchaController} width={100} height={46} />
      </div>
      <div className="account-deletion-dialog__box">
        <FormattedInput
          className="account-deletion-dialog__input"
          inputMode="numeric"
          value={controller.smsCodeText}
          onChange={(t) => controller.setSmsCodeText(t)}
          formatters={rules.smsCodeInputFormatters}
          placeholder={tr('account_deletion_dialog_sms_placeholder')}
          data-testid="account-deletion-sms-code"
        />
        <button
          type="button"
          className="account-deletion-dialog__send"
          data-testid="account-deletion-send-sms"
          onClick={() => void controller.onSendSmsCode()}
        >
          {count < 1 ? tr('account_deletion_dialog_sms_send') : `${count}S`}
        </button>
      </div>
      <div className="account-deletion-dialog__buttons">
        <GhostButton
          height={46}
          radius={23}
          textColor="#171921"
          label={tr('common_cancel')}
          onTap={() => entry.close(false)}
          testId="account-deletion-cancel"
        />
        {SubmitButton.text(
          tr('common_confirm_1'),
          () =>
            void controller.onConfirmClick().then((deleted) => {
              if (deleted) entry.close(true);
            }),
          { height: 46, fontSize: 16, padding: 0, testId: 'account-deletion-confirm' },
        )}
      </div>
    </div>
  );
});

/**
 * The deletion dialog of the account with `phone`: SMS code behind the inline captcha, then the deletion.
 * Neither back nor a tap outside closes it. True only when the account was deleted.
 */
export async function showAccountDeletionDialog(phone: string | null): Promise<boolean> {
  const controller = new AccountDeletionDialogController(phone);
  // one picture when the dialog opens; later ones only on a tap of the picture
  void controller.captchaController.refreshCaptcha();
  try {
    const result = await appNavigator.dialog<boolean>(() => <AccountDeletionDialog controller={controller} />, {
      barrierDismissible: false,
    });
    return result === true;
  } finally {
    controller.dispose();
  }
}
