import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import { showToast } from '../tips/tips';
import { showAlertDialog } from './alert_dialog';
import { DialogButtonRow, DialogCard, DialogSingleButton, DialogTitle } from './dialog_card';
import './update_dialog.css';

/** The texts of the update dialog, in the current language. */
export function updateDialogTexts() {
  return {
    title: tr('lm1772845750'),
    updateNow: tr('lm1772845751'),
    notNow: tr('lm1772845752'),
    skipVersion: tr('lm1772845753'),
    okay: tr('lm1772845754'),
    badLink: tr('lm1772845755'),
    latest: tr('lm1772845756'),
  };
}

/** The version the terminal platform says is up to date: a notice with one button. */
export function showLatestVersionDialog(): void {
  const texts = updateDialogTexts();
  showAlertDialog({ title: texts.title, content: texts.latest, confirmTitle: texts.okay });
}

/** A newer version, as the terminal platform reports it. */
export interface AppUpdate {
  readonly versionName: string;
  readonly content: string | null;
  readonly downloadUrl: string | null;
  /** No way to put it off. */
  readonly force: boolean;
  /** Called once the dialog has gone. */
  readonly onClosed?: () => void;
}

export type UpdateChoice = 'update' | 'later' | 'skip';

/** The download address when it is an https address: an installer is code, never fetched in the clear. */
export function downloadAddress(url: string | null): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens the download page outside the app. */
export const downloadOpener = {
  open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

function UpdateDialogView({ update, onSkip }: { update: AppUpdate; onSkip?: () => void }) {
  const entry = useRouteEntry();
  const texts = updateDialogTexts();
  usePopGuard(() => !update.force);

  const updateNow = () => {
    const address = downloadAddress(update.downloadUrl);
    if (!address) {
      showToast(texts.badLink);
      return;
    }
    downloadOpener.open(address);
    if (!update.force) entry.close('update');
  };

  return (
    <DialogCard className="update-dialog">
      <div className="dialog-card__texts dialog-card__texts--top">
        <DialogTitle className="dialog-card__title">{texts.title}</DialogTitle>
        <div className="update-dialog__version">V{update.versionName.replace(/^V/i, '')}</div>
        {update.content ? <div className="dialog-card__content update-dialog__content">{update.content}</div> : null}
      </div>
      {update.force ? (
        <DialogSingleButton title={texts.updateNow} onTap={updateNow} />
      ) : (
        <>
          <button
            type="button"
            className="update-dialog__skip"
            onClick={() => {
              onSkip?.();
              entry.close('skip');
            }}
          >
            {texts.skipVersion}
          </button>
          <DialogButtonRow
            cancelTitle={texts.notNow}
            confirmTitle={texts.updateNow}
            onCancel={() => entry.close('later')}
            onConfirm={updateNow}
          />
        </>
      )}
    </DialogCard>
  );
}

/** The update dialog; completes with the user's choice once it has gone (nothing while the stack is empty). */
export async function showUpdateDialog(
  update: AppUpdate,
  options: { onSkip?: () => void } = {},
): Promise<UpdateChoice | undefined> {
  if (!appNavigator.current) {
    update.onClosed?.();
    return undefined;
  }
  try {
    return await appNavigator.dialog<UpdateChoice>(() => <UpdateDialogView update={update} onSkip={options.onSkip} />, {
      barrierDismissible: false,
      name: 'update_dialog',
    });
  } finally {
    update.onClosed?.();
  }
}
