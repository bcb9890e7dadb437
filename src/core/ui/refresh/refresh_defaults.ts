import { tr } from '../../utils/localization';
import { classicFooter, classicHeader, RefreshDefaults } from './refresh_indicator';

/** Installs the app-wide pull-to-refresh header and footer; their texts are translated at every build. */
export function configDefaultRefreshView(): void {
  RefreshDefaults.set(
    () =>
      classicHeader({
        drag: tr('refresh_header_drag'),
        armed: tr('refresh_header_armed'),
        ready: tr('refresh_header_ready'),
        processing: tr('refresh_header_processing'),
        processed: tr('refresh_header_processed'),
        noMore: tr('refresh_header_no_more'),
        failed: tr('refresh_header_failed'),
        message: tr('refresh_header_message'),
      }),
    () =>
      classicFooter({
        drag: tr('refresh_footer_drag'),
        armed: tr('refresh_footer_armed'),
        ready: tr('refresh_footer_ready'),
        processing: tr('refresh_footer_processing'),
        processed: tr('refresh_footer_processed'),
        noMore: tr('refresh_footer_no_more'),
        failed: tr('refresh_footer_failed'),
        message: tr('refresh_footer_message'),
      }),
  );
}
