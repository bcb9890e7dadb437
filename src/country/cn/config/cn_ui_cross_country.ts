import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { UICrossCountry } from '@/core/ui/ui_cross_country';
import { CNCommonApi } from '../apis/common_api';

export class CNUICrossCountry extends UICrossCountry {
  /** The sheet's module loads on first use. */
  async showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    const { showAreaTreeSheet } = await import('@/country/shared/areas_select/area_select_sheet');
    return showAreaTreeSheet(() => CNCommonApi.queryAreas());
  }
}
