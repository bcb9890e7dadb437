import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import { GhostButton } from '../button/ghost_button';
import { SubmitButton } from '../button/submit_button';
import { DialogButtonRow, DialogCard, DialogTexts } from './dialog_card';
import './confirm_dialog.css';

export enum ConfirmDialogType {
  normal = 0,
  logout = 1,
}

export interface ConfirmDialogOptions {
  title: string;
  content?: string | null;
  /** Null: "common_cancel". */
  cancelTitle?: string | null;
  /** Null: "common_confirm_1". */
  confirmTitle?: string | null;
  dialogType?: ConfirmDialogType;
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
}

function ConfirmDialogView({
  title,
  content,
  cancelTitle,
  confirmTitle,
  dialogType = ConfirmDialogType.normal,
  onCancel,
  onConfirm,
}: ConfirmDialogOptions) {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  const cancelText = cancelTitle ?? tr('common_cancel');
  const confirmText = confirmTitle ?? tr('common_confirm_1');
  const cancel = () => {
    entry.close();
    onCancel?.();
  };
  if (dialogType > ConfirmDialogType.normal) {
    return (
      <DialogCard className="confirm-dialog">
        <DialogTexts title={title} content={content} padding="all" />
        <div className="confirm-dialog__logout-row">
          <GhostButton
            className="confirm-dialog__logout-cancel"
            height={46}
            radius={23}
            fontSize={16}
            textColor="#4b4d57"
            label={cancelText}
            onTap={cancel}
          />
          {SubmitButton.text(
            confirmText,
            () => {
              entry.close();
              onConfirm?.();
            },
            { height: 46, fontSize: 16, className: 'confirm-dialog__logout-confirm' },
          )}
        </div>
      </DialogCard>
    );
  }
  return (
    <DialogCard className="confirm-dialog">
      <DialogTexts title={title} content={content} padding="all" />
      <DialogButtonRow
        cancelTitle={cancelText}
        confirmTitle={confirmText}
        onCancel={cancel}
        onConfirm={() => {
          // the answer first, then the dialog goes (it closes its own entry, whatever the answer opened)
          onConfirm?.();
          entry.close();
        }}
      />
    </DialogCard>
  );
}

function pushConfirmDialog(options: ConfirmDialogOptions): Promise<unknown> {
  return appNavigator.dialog(() => <ConfirmDialogView {...options} />, { barrierDismissible: false });
}

/** A yes-or-no question; only its buttons close it. Nothing shows while the navigator has no page. */
export function showConfirmDialog(options: ConfirmDialogOptions): void {
  if (!appNavigator.current) return;
  void pushConfirmDialog(options);
}

/**
 * Completes with true on confirm, false on cancel, once the dialog has gone (its pop published).
 * Defaults: "common_cancel" and "common_confirm_2"; always the normal button row. False when the
 * navigator has no page or the route stack is cleared under the dialog.
 */
export async function asyncShowConfirmDialog(
  options: Omit<ConfirmDialogOptions, 'onCancel' | 'onConfirm' | 'dialogType'>,
): Promise<boolean> {
  if (!appNavigator.current) return false;
  let answer = false;
  await pushConfirmDialog({
    ...options,
    cancelTitle: options.cancelTitle ?? tr('common_cancel'),
    confirmTitle: options.confirmTitle ?? tr('common_confirm_2'),
    dialogType: ConfirmDialogType.normal,
    onCancel: () => {
      answer = false;
    },
    onConfirm: () => {
      answer = true;
    },
  });
  return answer;
}
