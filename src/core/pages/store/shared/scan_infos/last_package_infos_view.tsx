import { observer } from 'mobx-react-lite';
import { ExpressCompany } from '@/core/models/common/express_company';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { ExpressCompanyLogoView } from '@/core/ui/image/express_company_logo_view';
import { PackageTagView } from '@/core/ui/tag/package_tag_view';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import type { StoreScanLastPackageInfosController } from './last_package_infos_controller';
import './last_package_infos_view.css';

const noCompany = new ExpressCompany({ expressCode: null, expressName: null });

function joined(...parts: ReadonlyArray<string | null | undefined>): string {
  return parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(' ');
}

/** The last stored parcel with its countdown and cancel button; nothing while there is none. */
export const StoreScanLastPackageInfosView = observer(function StoreScanLastPackageInfosView({
  controller,
}: {
  controller: StoreScanLastPackageInfosController;
}) {
  const infos = controller.infos;
  if (infos === null || controller.countDown < 1) return null;
  const tags = infos.tagList;
  const bin = joined(infos.containerNo, infos.binCode);
  return (
    <div className="last-package" data-testid="last-package">
      <div className="last-package__bar">
        <img src={SvgAssets.warnTips} width={12} height={12} alt="" />
        <span className="last-package__sentence">
          {tr('store_scan_infos_last_package_count_down_prefix')}{' '}
          <b className="last-package__seconds" data-testid="last-package-count-down">
            {controller.countDown}s
          </b>{' '}
          {tr('store_scan_infos_last_package_count_down_suffix')}
        </span>
        {bin !== '' ? (
          <span className="last-package__bin" data-testid="last-package-bin">
            {bin}
          </span>
        ) : null}
      </div>
      <div className="last-package__parcel">
        <div className="last-package__company">
          <ExpressCompanyLogoView company={infos.expressCompany ?? noCompany} width={20} height={20} />
          <img src={SvgAssets.triangleDown} width={20} height={20} alt="" />
        </div>
        <div className="last-package__texts">
          <div className="last-package__recipient" data-testid="last-package-recipient">
            {joined(infos.recipientsName, infos.lookupRecipientsPhone)}
          </div>
          <div className="last-package__waybill">
            <span data-testid="last-package-waybill">{infos.waybillNumber ?? ''}</span>
            {tags.length > 0 ? <PackageTagView text={tags[0]} /> : null}
          </div>
        </div>
        <GhostButton
          className="last-package__cancel"
          height={32}
          textColor="#4b4d57"
          fontSize={14}
          padding="0 8px"
          label={tr('store_scan_infos_last_package_btn_cancel')}
          onTap={() => void controller.onCancel()}
          testId="last-package-cancel"
        />
      </div>
    </div>
  );
});
