import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { UICrossCountry } from '@/core/ui/ui_cross_country';
import { showAreaSelectSheet } from '../ui/areas_select/area_select_sheet';

export class MYUICrossCountry extends UICrossCountry {
  showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    return showAreaSelectSheet();
  }
}
