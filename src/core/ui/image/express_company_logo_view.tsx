import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { CommonApi } from '../../apis/common_api';
import { ExpressCompany } from '../../models/common/express_company';
import { tr } from '../../utils/localization';
import { RadioMark } from '../radio/radio_mark';
import { dismissLoading, showLoading } from '../tips/tips';
import './express_company_logo_view.css';
import { DialogTitle, ModalSurface } from '../dialog/dialog_card';

const logoFolder = 'assets/common/images/express_company/';

/** The logo's picture path of a company. */
export function expressCompanyLogoPath(company: ExpressCompany): string {
  return `${logoFolder}${company._logoFileName}`;
}

export interface ExpressCompanyLogoViewProps {
  company: ExpressCompany;
  width: number;
  height: number;
  circle?: boolean;
  className?: string;
}

/** A company's logo, clipped to a circle (radius half the larger side). */
export function ExpressCompanyLogoView({
  company,
  width,
  height,
  circle = true,
  className,
}: ExpressCompanyLogoViewProps) {
  const radius = Math.max(width, height) / 2;
  return (
    <img
      className={`express-company-logo${className ? ` ${className}` : ''}`}
      src={expressCompanyLogoPath(company)}
      width={width}
      height={height}
      style={circle && radius > 0 ? { borderRadius: radius } : undefined}
      alt=""
      data-code={company.expressCode ?? ''}
    />
  );
}

/** A logo by company code (and name). */
ExpressCompanyLogoView.expressCode = function expressCodeLogo(
  expressCode: string | null,
  width: number,
  height: number,
  { expressName = null }: { expressName?: string | null } = {},
) {
  return (
    <ExpressCompanyLogoView company={new ExpressCompany({ expressCode, expressName })} width={width} height={height} />
  );
};

/** Every company, loaded once per process (while it is empty, every call tries again). */
let expressCompanyList: ExpressCompany[] = [];

/** Tests only. */
export function resetExpressCompanyListForTest(): void {
  expressCompanyList = [];
}

function ExpressCompanySelectSheet({
  companies,
  selected,
}: {
  companies: readonly ExpressCompany[];
  selected: ExpressCompany | null;
}) {
  const entry = useRouteEntry();
  const selectedCode = selected?.expressCode ?? null;
  return (
    <ModalSurface className="express-company-sheet" testId="express-company-sheet">
      <DialogTitle className="express-company-sheet__title">{tr('lm1770712095')}</DialogTitle>
      <div className="express-company-sheet__list">
        {companies.map((company, index) => {
          const isSelected = (company.expressCode ?? null) === selectedCode;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat or be missing
              key={index}
              type="button"
              className="express-company-sheet__row"
              aria-pressed={isSelected}
              onClick={() => entry.close(company)}
            >
              <ExpressCompanyLogoView company={company} width={20} height={20} />
              <span className="express-company-sheet__name">{company.expressName ?? ''}</span>
              <RadioMark selected={isSelected} />
            </button>
          );
        })}
      </div>
    </ModalSurface>
  );
}

/**
 * Lets the user pick a company from `companies` (empty: the full list, loaded once per process).
 * Completes with the tapped company, or null when dismissed or when there is nothing to offer.
 */
export async function showExpressCompanySelectSheet(
  companies: readonly ExpressCompany[],
  selected: ExpressCompany | null,
): Promise<ExpressCompany | null> {
  let offered = companies;
  if (offered.length === 0) {
    if (expressCompanyList.length === 0) {
      try {
        showLoading();
        expressCompanyList = await CommonApi.queryExpressCompanyList();
      } catch {
        // no message: the caller receives null and the next call tries again
      } finally {
        dismissLoading();
      }
    }
    offered = expressCompanyList;
  }
  if (offered.length === 0) return null;
  const picked = await appNavigator.bottomSheet<ExpressCompany>(() => (
    <ExpressCompanySelectSheet companies={offered} selected={selected} />
  ));
  return picked instanceof ExpressCompany ? picked : null;
}
