import { observer } from 'mobx-react-lite';
import { AllowInputFormatter, LengthLimitingInputFormatter } from '@/core/config/verification_rules';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { FormattedInput } from '@/core/ui/captcha/formatted_input';
import { tr } from '@/core/utils/localization';
import { CheckMark } from '@/country/shared/areas_select/area_select_sheet';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { AreaSelectModel } from './area_select_model';
import { AreaSelectSheetController } from './area_select_sheet_controller';
import '@/country/shared/areas_select/area_select_sheet.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

const loupeIcon = 'assets/common/svgs/search_loupe.svg';
const zipCodeFormatters = [new AllowInputFormatter(/[0-9]/), new LengthLimitingInputFormatter(5)];

const PostcodeSheet = observer(function PostcodeSheet({ controller }: { controller: AreaSelectSheetController }) {
  const entry = useRouteEntry();
  const selected = controller.selectedArea;
  return (
    <ModalSurface className="area-sheet" testId="area-sheet">
      <DialogTitle className="area-sheet__title">{tr('area_sheet_title')}</DialogTitle>
      <div className="area-sheet__search">
        <img src={loupeIcon} width={16} height={16} alt="" />
        <FormattedInput
          inputMode="numeric"
          enterKeyHint="search"
          value={controller.zipCodeText}
          onChange={(t) => void controller.search(t)}
          formatters={zipCodeFormatters}
          placeholder={tr('area_sheet_my_input_placeholder')}
          data-testid="area-sheet-zip-code"
          aria-label={tr('area_sheet_my_input_placeholder')}
        />
      </div>
      <div className="area-sheet__list" data-testid="area-sheet-results">
        {controller.searchResults.map((area, index) => {
          const isSelected = selected !== null && area.isEqualTo(selected);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
              key={index}
              type="button"
              className="area-sheet__row"
              aria-pressed={isSelected}
              onClick={() => controller.select(area)}
            >
              <span>{area.format}</span>
              {isSelected ? <CheckMark /> : null}
            </button>
          );
        })}
      </div>
      <div className="area-sheet__buttons">
        <GhostButton height={40} radius={20} fontSize={16} label={tr('common_cancel')} onTap={() => entry.close()} />
        {SubmitButton.text(
          tr('common_confirm_1'),
          () => {
            const area = controller.onConfirm();
            if (area !== null) entry.close(area);
          },
          { height: 40, fontSize: 16, fontWeight: 400, padding: 0, testId: 'area-sheet-confirm' },
        )}
      </div>
    </ModalSurface>
  );
});

/** Finds the address by its five-digit postcode; nothing when dismissed or cancelled. */
export async function showAreaSelectSheet(): Promise<AreaSelectModel | null> {
  const controller = new AreaSelectSheetController();
  const result = await appNavigator.bottomSheet<AreaSelectModel>(() => <PostcodeSheet controller={controller} />);
  return result instanceof AreaSelectModel ? result : null;
}
