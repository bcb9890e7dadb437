import { observer } from 'mobx-react-lite';
import { PackageTagView } from '@/core/ui/tag/package_tag_view';
import { tr } from '@/core/utils/localization';
import type { TextFieldController } from './store_text_field';
import './scan_infos.css';

/** The recipient phone row with the parcel's first tag. */
export const StoreScanReceiverPhoneNumberView = observer(function StoreScanReceiverPhoneNumberView({
  controller,
  tagList,
}: {
  controller: TextFieldController;
  tagList: readonly string[];
}) {
  return (
    <div className="scan-infos-row" data-testid="store-phone-row">
      <span className="scan-infos-row__title">{tr('store_scan_infos_phone_title')}</span>
      <input
        className="scan-infos-row__input"
        data-testid="store-phone-input"
        type="tel"
        inputMode="tel"
        autoComplete="off"
        placeholder={tr('store_scan_infos_phone_placeholder')}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
      {tagList.length > 0 ? (
        <span className="scan-infos-row__tag" data-testid="store-phone-tag">
          <PackageTagView text={tagList[0]} />
        </span>
      ) : null}
    </div>
  );
});
