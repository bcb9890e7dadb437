import { TextArea } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/utils/localization';
import { appNavigator, type RouteEntry, useRouteEntry } from '@/platform/navigation';
import './release_bin_dialog.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

/** A valid choice closes the dialog this long after the tap. */
export const releaseDialogCloseDelayMs = 200;

/** The release dialog's answer. */
export class CabinetBreakdownBinReleaseDialogResult {
  constructor(
    /** 0 cancels the delivery, 1 means the parcel was picked up. */
    readonly releaseBin: number,
    /** The remark without leading and trailing white space; never empty. */
    readonly remark: string,
  ) {}
}

/** The release dialog's state: the remark and whether a choice may be made. */
export class _CabinetBreakdownBinReleaseDialogController {
  text = '';
  isNextEnable = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _chosen = false;

  constructor() {
    makeObservable(this, { text: observable, isNextEnable: observable, onRemarkChanged: action });
  }

  get remark(): string {
    return this.text.trim();
  }

  onRemarkChanged(text: string): void {
    this.text = text;
    this.isNextEnable = this.remark !== '';
  }

  /** A tap on a choice: ignored while no remark is written; the first valid one closes `entry` once, later. */
  onChoice(releaseBin: number, entry: RouteEntry): void {
    if (!this.isNextEnable || this._chosen) return;
    this._chosen = true;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const result = new CabinetBreakdownBinReleaseDialogResult(releaseBin, this.remark);
    this._timer = setTimeout(() => {
      this._timer = null;
      // closes this dialog only; a dialog already dismissed stays answered with nothing
      entry.close(result);
    }, releaseDialogCloseDelayMs);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.text = '';
  }
}

export const _CabinetBreakdownBinReleaseDialog = observer(function _CabinetBreakdownBinReleaseDialog({
  controller,
}: {
  controller: _CabinetBreakdownBinReleaseDialogController;
}) {
  const entry = useRouteEntry();
  const enabled = controller.isNextEnable;
  const choices = [
    { releaseBin: 0, text: tr('cabinet_breakdown_bin_details_btn_release_dialog_btn_cancel'), tone: 'cancel' },
    { releaseBin: 1, text: tr('cabinet_breakdown_bin_details_btn_release_dialog_btn_taken'), tone: 'taken' },
  ];
  return (
    <ModalSurface className="release-dialog" testId="breakdown-release-dialog">
      <DialogTitle className="release-dialog__title">
        {tr('cabinet_breakdown_bin_details_btn_release_dialog_title')}
      </DialogTitle>
      <div className="release-dialog__tips">
        <p>
          <span className="release-dialog__lead">{tr('cabinet_breakdown_bin_details_btn_release_dialog_tips_1')}</span>
          {tr('cabinet_breakdown_bin_details_btn_release_dialog_tips_2')}
        </p>
        <p>
          <span className="release-dialog__lead">{tr('cabinet_breakdown_bin_details_btn_release_dialog_tips_3')}</span>
          {tr('cabinet_breakdown_bin_details_btn_release_dialog_tips_4')}
        </p>
      </div>
      <div className="release-dialog__remark" data-testid="breakdown-release-remark">
        <TextArea
          value={controller.text}
          onChange={(text) => controller.onRemarkChanged(text)}
          placeholder={tr('cabinet_breakdown_bin_details_btn_release_dialog_remark_placeholder')}
          autoSize={{ minRows: 1, maxRows: 5 }}
          rows={1}
        />
      </div>
      <div className="release-dialog__choices">
        {choices.map((choice, index) => (
          <button
            key={choice.releaseBin}
            type="button"
            className={`release-dialog__choice release-dialog__choice--${choice.tone}${index > 0 ? ' release-dialog__choice--split' : ''}`}
            aria-disabled={!enabled}
            data-testid={`breakdown-release-choice-${choice.releaseBin}`}
            onClick={() => controller.onChoice(choice.releaseBin, entry)}
          >
            {choice.text}
          </button>
        ))}
      </div>
    </ModalSurface>
  );
});

/**
 * Asks how a broken bin is released and for a remark. Null when dismissed (a tap outside, back), also
 * when dismissed in the moment between a choice and the dialog's closing.
 */
export async function showCabinetBreakdownBinReleaseDialog(): Promise<CabinetBreakdownBinReleaseDialogResult | null> {
  const controller = new _CabinetBreakdownBinReleaseDialogController();
  try {
    const result = await appNavigator.dialog(() => <_CabinetBreakdownBinReleaseDialog controller={controller} />, {
      barrierDismissible: true,
    });
    return result instanceof CabinetBreakdownBinReleaseDialogResult ? result : null;
  } finally {
    controller.dispose();
  }
}
