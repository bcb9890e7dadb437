import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { UICrossCountry } from '@/core/ui/ui_cross_country';
import { showAreaTreeSheet } from '@/country/shared/areas_select/area_select_sheet';
import { CNCommonApi } from '../apis/common_api';

export class CNUICrossCountry extends UICrossCountry {
  showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    return showAreaTreeSheet(() => CNCommonApi.queryAreas());
  }
}
