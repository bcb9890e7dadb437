import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { showAreaSelectSheet, UICrossCountry } from '@/core/ui/ui_cross_country';

export class MYUICrossCountry extends UICrossCountry {
  showAreaSelectSheet(): Promise<AreaSelectResult | null> {
    return showAreaSelectSheet('my');
  }
}
