import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { tr } from '@/core/utils/localization';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import './batch_store_confirm_select_bin_dialog.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

/** The code marked in the sheet. */
export class _BatchStoreConfirmSelectBinDialogController {
  current: string | null = null;

  constructor() {
    makeObservable(this, { current: observable, setCurrent: action });
  }

  setCurrent(code: string | null): void {
    this.current = code;
  }
}

export interface BatchStoreConfirmSelectBinDialogProps {
  title: string;
  /** In the server's order. */
  binCodes: readonly string[];
  /** The code in force when the sheet opened. */
  binCode: string | null;
  controller: _BatchStoreConfirmSelectBinDialogController;
  /** Closes the sheet with the chosen code. */
  onConfirm: (code: string) => void;
}

export const _BatchStoreConfirmSelectBinDialog = observer(function _BatchStoreConfirmSelectBinDialog({
  title,
  binCodes,
  binCode,
  controller,
  onConfirm,
}: BatchStoreConfirmSelectBinDialogProps) {
  return (
    <ModalSurface className="select-bin-sheet" testId="select-bin-sheet">
      <DialogTitle className="select-bin-sheet__title">{title}</DialogTitle>
      <div className="select-bin-sheet__grid">
        {binCodes.map((code, index) => (
          <GhostButton
            // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat
            key={index}
            className="select-bin-sheet__cell"
            width="100%"
            radius={4}
            fontSize={16}
            label={code}
            selected={code === controller.current}
            onTap={() => controller.setCurrent(code)}
            testId="select-bin-code"
          />
        ))}
      </div>
      <div className="select-bin-sheet__buttons">
        <GhostButton
          className="select-bin-sheet__reset"
          width="100%"
          height={45}
          radius={22.5}
          label={tr('common_reset')}
          onTap={() => controller.setCurrent(binCode)}
          testId="select-bin-reset"
        />
        {SubmitButton.text(
          tr('common_confirm_2'),
          () => {
            const current = controller.current;
            if (current !== null && current !== '') onConfirm(current);
          },
          { height: 45, className: 'select-bin-sheet__confirm', testId: 'select-bin-confirm' },
        )}
      </div>
    </ModalSurface>
  );
});

function SelectBinSheet({
  title,
  binCodes,
  binCode,
}: Omit<BatchStoreConfirmSelectBinDialogProps, 'controller' | 'onConfirm'>) {
  const entry = useRouteEntry();
  const [controller] = useState(() => {
    const c = new _BatchStoreConfirmSelectBinDialogController();
    c.setCurrent(binCode);
    return c;
  });
  return (
    <_BatchStoreConfirmSelectBinDialog
      title={title}
      binCodes={binCodes}
      binCode={binCode}
      controller={controller}
      onConfirm={(code) => entry.close(code)}
    />
  );
}

/** Lets the courier pick one of `binCodes`; the code confirmed, or null when the sheet is closed otherwise. */
export async function showBatchStoreConfirmSelectBinDialog(
  binCode: string | null,
  binCodes: readonly string[],
  title: string,
): Promise<string | null> {
  const chosen = await appNavigator.bottomSheet<string>(
    () => <SelectBinSheet title={title} binCodes={binCodes} binCode={binCode} />,
    { transitionDuration: 250, reverseTransitionDuration: 200 },
  );
  return typeof chosen === 'string' && chosen !== '' ? chosen : null;
}
