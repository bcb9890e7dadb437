import type { ReactNode } from 'react';
import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { WebViewArguments } from '../../models/common/web_view_arguments';
import { TermsExtension } from '../../utils/kv_accessors';
import { tr } from '../../utils/localization';
import { StringUtils } from '../../utils/string';
import { DialogCard, DialogTitle } from './dialog_card';
import './terms_dialog.css';
import { Routes } from '../../routes/route_names';

/** The dialog's answer. */
export enum TermsDialogAnswer {
  disagree = 0,
  agree = 1,
  openUserAgreement = 2,
  openPrivacyPolicy = 3,
}

/** A tappable piece of running text: it wraps with the sentence, which a button cannot. */
export function InlineTap({
  className,
  onTap,
  children,
}: {
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button box would not wrap with the surrounding text
    <span
      role="button"
      tabIndex={0}
      className={className ? `${className} touch-target` : 'touch-target'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </span>
  );
}

/** Each piece with its offset in the whole text, a key that stays put while the text does. */
function withOffsets(pieces: readonly string[]): { text: string; offset: number }[] {
  let offset = 0;
  return pieces.map((text) => {
    const item = { text, offset };
    offset += text.length;
    return item;
  });
}

function TermsDialogView() {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  const userAgreement = tr('terms_checkbox_user_agreement');
  const privacyPolicy = tr('terms_checkbox_privacy_policy');
  const pieces = StringUtils.splitWithHighlightWords(tr('terms_dialog_content'), [userAgreement, privacyPolicy]);

  const link = (text: string, answer: TermsDialogAnswer, key: number) => (
    <InlineTap key={key} className="terms-dialog__link" onTap={() => entry.close(answer)}>
      {text}
    </InlineTap>
  );

  return (
    <DialogCard className="terms-dialog">
      <DialogTitle className="terms-dialog__title">{tr('terms_dialog_title')}</DialogTitle>
      <div className="terms-dialog__content" data-testid="terms-dialog-content">
        {withOffsets(pieces).map(({ text: piece, offset }) => {
          if (piece === userAgreement) return link(piece, TermsDialogAnswer.openUserAgreement, offset);
          if (piece === privacyPolicy) return link(piece, TermsDialogAnswer.openPrivacyPolicy, offset);
          return <span key={offset}>{piece}</span>;
        })}
      </div>
      <div className="terms-dialog__buttons">
        <button type="button" className="terms-dialog__reject" onClick={() => entry.close(TermsDialogAnswer.disagree)}>
          {tr('terms_dialog_btn_reject')}
        </button>
        <span className="terms-dialog__divider" />
        <button type="button" className="terms-dialog__agree" onClick={() => entry.close(TermsDialogAnswer.agree)}>
          {tr('terms_dialog_btn_agree')}
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * The terms dialog; only its own controls close it. A document link opens that document and shows the
 * dialog again once the page is closed. True on agree, false on disagree.
 */
export async function showTermsDialog(): Promise<boolean> {
  for (;;) {
    const answer = await appNavigator.dialog<TermsDialogAnswer>(() => <TermsDialogView />, {
      barrierDismissible: false,
    });
    switch (answer) {
      case TermsDialogAnswer.agree:
        return true;
      case TermsDialogAnswer.openUserAgreement:
        await appNavigator.toNamed(Routes.webView, { arguments: WebViewArguments.userAgreement });
        break;
      case TermsDialogAnswer.openPrivacyPolicy:
        await appNavigator.toNamed(Routes.webView, { arguments: WebViewArguments.privacyPolicy });
        break;
      default:
        return false;
    }
  }
}

/** True at once when the terms were accepted before; else the dialog's answer, stored (agreeing starts analytics). */
export async function showTermsDialogForFirstLaunch(): Promise<boolean> {
  if (TermsExtension.isTermsAccepted) return true;
  const accepted = await showTermsDialog();
  TermsExtension.isTermsAccepted = accepted;
  return accepted;
}
