import { action, makeObservable, observable, observableRef } from 'mobx';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { MYCommonApi } from '../../apis/common_api';
import type { AreaSelectModel } from './area_select_model';

const zipCodeLength = 5;

export interface PostcodeSheetCollaborators {
  readonly queryAreas: (zipCode: string) => Promise<AreaSelectModel[]>;
  readonly tips: {
    showToast: typeof showToast;
    showLoading: typeof showLoading;
    dismissLoading: typeof dismissLoading;
  };
}

export function postcodeSheetCollaborators(): PostcodeSheetCollaborators {
  return {
    queryAreas: (zipCode) => MYCommonApi.queryAreas(zipCode),
    tips: { showToast, showLoading, dismissLoading },
  };
}

/** One opening of the postcode sheet: the typed code, the addresses found for it, the chosen one. */
export class AreaSelectSheetController {
  zipCodeText = '';
  searchResults: readonly AreaSelectModel[] = [];
  selectedArea: AreaSelectModel | null = null;

  constructor(private readonly deps: PostcodeSheetCollaborators = postcodeSheetCollaborators()) {
    makeObservable(this, {
      zipCodeText: observable,
      searchResults: observableRef,
      selectedArea: observableRef,
      select: action,
      _setText: action,
      _setResults: action,
    });
  }

  _setText(text: string): void {
    this.zipCodeText = text;
  }
  _setResults(results: readonly AreaSelectModel[]): void {
    this.searchResults = results;
  }

  select(area: AreaSelectModel): void {
    this.selectedArea = area;
  }

  /**
   * Searches at exactly five digits, else empties the list; the choice stays either way. Only the reply
   * for the code now in the field is applied.
   */
  async search(text: string): Promise<void> {
    this._setText(text);
    if (text.length !== zipCodeLength) {
      this._setResults([]);
      return;
    }
    const { tips } = this.deps;
    try {
      tips.showLoading();
      const found = await this.deps.queryAreas(text);
      if (this.zipCodeText === text) this._setResults(found);
    } catch (e) {
      if (this.zipCodeText === text) tips.showToast(ErrorUtils.message(e));
    } finally {
      tips.dismissLoading();
    }
  }

  /** The chosen address, or null after the toast when there is none. */
  onConfirm(): AreaSelectModel | null {
    if (this.selectedArea === null) {
      this.deps.tips.showToast(tr('area_sheet_my_toast_area_empty'));
      return null;
    }
    return this.selectedArea;
  }
}
