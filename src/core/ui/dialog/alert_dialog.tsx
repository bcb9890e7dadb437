import { appNavigator, usePopGuard, useRouteEntry } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import { DialogCard, DialogSingleButton, DialogTexts } from './dialog_card';

export interface AlertDialogOptions {
  title: string;
  /** Null: the title alone. */
  content?: string | null;
  /** Null: "common_confirm_1". */
  confirmTitle?: string | null;
  onConfirm?: (() => void) | null;
}

function AlertDialogView({ title, content, confirmTitle, onConfirm }: AlertDialogOptions) {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  return (
    <DialogCard className="alert-dialog">
      <DialogTexts title={title} content={content} />
      <DialogSingleButton
        title={confirmTitle ?? tr('common_confirm_1')}
        onTap={() => {
          entry.close();
          onConfirm?.();
        }}
      />
    </DialogCard>
  );
}

function pushAlertDialog(options: AlertDialogOptions): Promise<unknown> {
  return appNavigator.dialog(() => <AlertDialogView {...options} />, { barrierDismissible: false });
}

/** A one-button notice; only its button closes it. Nothing shows while the navigator has no page. */
export function showAlertDialog(options: AlertDialogOptions): void {
  if (!appNavigator.current) return;
  void pushAlertDialog(options);
}

/**
 * `showAlertDialog` that completes with true once the dialog has gone (its pop published). It never
 * completes with false, also when the route stack is cleared under it.
 */
export async function asyncShowAlertDialog(options: Omit<AlertDialogOptions, 'onConfirm'>): Promise<boolean> {
  if (!appNavigator.current) return true;
  await pushAlertDialog(options);
  return true;
}
