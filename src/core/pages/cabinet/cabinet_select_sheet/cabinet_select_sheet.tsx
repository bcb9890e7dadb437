import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { CabinetSelectSheetItemModel } from '@/core/models/cabinet/cabinet_select_sheet_item_model';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { KitSvgAssets } from '@/core/ui/kit_assets';
import { RadioMark } from '@/core/ui/radio/radio_mark';
import { tr } from '@/core/utils/localization';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import './cabinet_select_sheet.css';

export { CabinetSelectSheetItemModel } from '@/core/models/cabinet/cabinet_select_sheet_item_model';

/** The sheet's state: the chosen item (by identity) and the rows the search leaves. */
export class CabinetSelectSheetController<T extends CabinetSelectSheetItemModel> extends Controller {
  current: T | null = null;
  shownList: T[] = [];
  readonly originList: readonly T[];

  constructor(list: readonly T[], current: T | null) {
    super();
    this.originList = list;
    this.shownList = [...list];
    this.current = current;
    makeObservable(this, { current: observableRef, shownList: observableShallow });
  }

  /** Empty: every item; else the items whose name holds the keyword as typed (case-sensitive, untrimmed). */
  onKeywordChanged(keyword: string): void {
    const shown =
      keyword === '' ? [...this.originList] : this.originList.filter((i) => i.cabinetName.includes(keyword));
    runInAction(() => {
      this.shownList = shown;
    });
  }

  select(item: T): void {
    runInAction(() => {
      this.current = item;
    });
  }
}

export const CabinetSelectSheet = observer(function CabinetSelectSheet<T extends CabinetSelectSheetItemModel>({
  controller,
}: {
  controller: CabinetSelectSheetController<T>;
}) {
  const entry = useRouteEntry();
  return (
    <div className="cabinet-select-sheet" data-testid="cabinet-select-sheet">
      <label className="cabinet-select-sheet__search">
        <img src={KitSvgAssets.searchLoupe} width={16} height={16} alt="" />
        <input
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={tr('cabinet_select_sheet_placeholder')}
          onChange={(e) => controller.onKeywordChanged(e.target.value)}
        />
      </label>
      <div className="cabinet-select-sheet__list">
        {controller.shownList.map((item, index) => {
          const chosen = item === controller.current;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: items are told apart by identity only
              key={index}
              type="button"
              className={`cabinet-select-sheet__row${chosen ? ' is-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => controller.select(item)}
            >
              <RadioMark selected={chosen} />
              <span className="cabinet-select-sheet__name">{item.cabinetName}</span>
            </button>
          );
        })}
      </div>
      {SubmitButton.text(
        tr('cabinet_select_sheet_submit'),
        () => {
          if (controller.current !== null) entry.close(controller.current);
        },
        { className: 'cabinet-select-sheet__submit', testId: 'cabinet-select-submit' },
      )}
    </div>
  );
}) as <T extends CabinetSelectSheetItemModel>(props: { controller: CabinetSelectSheetController<T> }) => ReactElement;

/**
 * A half-screen sheet to choose one of `list`; `current` shows as chosen when it is one of the listed
 * objects. Completes with the chosen item, or null when closed without confirming.
 */
export async function showCabinetSelectSheet<T extends CabinetSelectSheetItemModel>(
  list: readonly T[],
  current: T | null,
): Promise<T | null> {
  const controller = new CabinetSelectSheetController<T>(list, current);
  controller.start();
  try {
    const picked = await appNavigator.bottomSheet<T>(() => <CabinetSelectSheet controller={controller} />, {
      transitionDuration: 300,
      reverseTransitionDuration: 300,
    });
    return picked ?? null;
  } finally {
    controller.close();
  }
}
