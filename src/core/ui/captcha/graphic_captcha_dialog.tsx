import { useState } from 'react';
import { configInitializer } from '@/config_initializer';
import { appNavigator, type RouteEntry, usePopGuard } from '@/platform/navigation';
import { GraphicCaptchaResult } from '../../models/captcha/captcha_result';
import { SvgAssets } from '../../utils/assets';
import { a11y, tr } from '../../utils/localization';
import { DialogButtonRow, DialogCard, DialogTitle } from '../dialog/dialog_card';
import { showToast } from '../tips/tips';
import { FormattedInput, removeInputFocus } from './formatted_input';
import { GraphicCaptchaController } from './graphic_captcha_controller';
import { GraphicCaptchaView } from './graphic_captcha_view';
import './captcha.css';

function GraphicCaptchaDialogView({
  captchaController,
  entry,
}: {
  captchaController: GraphicCaptchaController;
  entry: RouteEntry;
}) {
  const [code, setCode] = useState('');
  usePopGuard(() => false);

  const onConfirmClick = () => {
    const typed = code.trim();
    if (typed === '') {
      showToast(tr('graphic_captcha_value_empty'));
      return;
    }
    const token = captchaController.captchaToken;
    if (token === '') {
      showToast(tr('graphic_captcha_token_empty'));
      return;
    }
    removeInputFocus();
    entry.close(new GraphicCaptchaResult(token, typed));
  };

  return (
    <DialogCard className="captcha-dialog captcha-dialog--graphic">
      <DialogTitle className="captcha-dialog__title">{tr('graphic_captcha_dialog_title')}</DialogTitle>
      <div className="captcha-dialog__row">
        <FormattedInput
          className="captcha-dialog__input"
          value={code}
          onChange={setCode}
          formatters={configInitializer().verificationRules.graphicCaptchaInputFormatters}
          placeholder={tr('graphic_captcha_dialog_placeholder')}
          aria-label={tr('graphic_captcha_dialog_placeholder')}
          data-testid="graphic-captcha-input"
        />
        <GraphicCaptchaView controller={captchaController} width={100} height={46} />
        <button
          type="button"
          className="captcha-dialog__refresh"
          aria-label={a11y('refresh_captcha')}
          data-testid="graphic-captcha-refresh"
          onClick={() => void captchaController.refreshCaptcha()}
        >
          <img src={SvgAssets.refresh} width={24} height={24} alt="" />
        </button>
      </div>
      <DialogButtonRow
        cancelTitle={tr('common_cancel')}
        confirmTitle={tr('common_confirm_2')}
        onCancel={() => entry.close()}
        onConfirm={onConfirmClick}
      />
    </DialogCard>
  );
}

/**
 * The graphic captcha: a fresh picture and an empty code field; neither the back key nor a tap outside
 * closes it. Gives the picture's token with the typed code, or nothing after cancel.
 */
export async function showGraphicCaptchaDialog(): Promise<GraphicCaptchaResult | undefined> {
  const captchaController = new GraphicCaptchaController();
  // the picture is fetched once when the dialog opens, then on a tap of the picture or the refresh icon
  void captchaController.refreshCaptcha();
  try {
    return await appNavigator.dialog<GraphicCaptchaResult>(
      (entry) => <GraphicCaptchaDialogView captchaController={captchaController} entry={entry} />,
      { barrierDismissible: false },
    );
  } finally {
    captchaController.close();
  }
}
