import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useRouteEntry } from '@/platform/navigation';
import { useController } from '@/platform/state';
import type { ExpressCompany } from '../../models/common/express_company';
import { DeliveryPackageListFilterTimeKind } from '../../models/delivery_package/delivery_package_list_filter_time_type';
import {
  NotifyFailureFilterSmsSendCountExt,
  NotifyFailureFilterSmsTypeExt,
} from '../../models/notify/notify_failure_filter';
import { a11y, tr } from '../../utils/localization';
import { expressCompanyLogoPath } from '../image/express_company_logo_view';
import { FitText } from '../text/fit_text';
import { FilterDrawerController } from './filter_drawer_controller';
import './filter_drawer.css';

const slideMs = 300;

/** The panel's slide: in from the right on mount; `out` plays it backwards and resolves when done. */
function useSlideIn() {
  const panel = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || typeof el.animate !== 'function') return;
    // from a screen width away: the panel is 80% of it
    animation.current = el.animate([{ transform: 'translateX(125%)' }, { transform: 'translateX(0)' }], {
      duration: slideMs,
      easing: 'ease-out',
      fill: 'both',
    });
  }, []);
  const out = async (): Promise<void> => {
    const running = animation.current;
    if (!running) return;
    running.reverse();
    try {
      await running.finished;
    } catch {
      // cancelled when the page goes first
    }
  };
  return { panel, out };
}

function Chip({
  title,
  selected,
  onTap,
  logo,
  wide,
  testId,
}: {
  title: ReactNode;
  selected: boolean;
  onTap: () => void;
  logo?: string;
  wide?: 'two' | 'full';
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`filter-drawer__chip${wide ? ` filter-drawer__chip--${wide}` : ''}`}
      data-selected={selected ? 'true' : 'false'}
      data-testid={testId}
      onClick={onTap}
    >
      {logo ? <img className="filter-drawer__chip-logo" src={logo} alt="" width={16} height={16} /> : null}
      {typeof title === 'string' ? <FitText text={title} size={14} lines={2} /> : <span>{title}</span>}
    </button>
  );
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="filter-drawer__section" data-testid={testId}>
      <h2 className="filter-drawer__title">{title}</h2>
      <div className="filter-drawer__chips">{children}</div>
    </section>
  );
}

/** "/common/filter_drawer": a panel from the right over the page; confirm returns the filters. */
export const FilterDrawerView = observer(function FilterDrawerView() {
  const controller = useController(FilterDrawerController);
  const entry = useRouteEntry();
  const { panel, out } = useSlideIn();
  const close = async (withResult: boolean) => {
    await out();
    entry.close(withResult ? controller.onConfirmClick() : undefined);
  };
  const c = controller;
  const custom = c.timeType.kind === DeliveryPackageListFilterTimeKind.custom ? c.timeType.formatCustomTimeRange : null;
  return (
    <div className="filter-drawer" data-testid="filter-drawer">
      <button
        type="button"
        className="filter-drawer__backdrop"
        aria-label={a11y('close')}
        data-testid="filter-drawer-backdrop"
        onClick={() => void close(false)}
      />
      <div className="filter-drawer__panel" ref={panel}>
        <div className="filter-drawer__scroll">
          <Section title={tr('lm1770622910')} testId="filter-time">
            {c.timeTypeList.map((type) => (
              <Chip
                key={type.kind}
                title={type.title}
                selected={type.kind === c.timeType.kind}
                onTap={() => void c.onTimeTypeClick(type)}
              />
            ))}
            {custom !== null ? (
              <Chip
                title={custom}
                selected
                wide="full"
                testId="filter-time-range"
                onTap={() => void c.onTimeTypeClick(c.timeType)}
              />
            ) : null}
          </Section>
          {c.isTakenTypeEnable ? (
            <Section title={tr('lm1770623036')} testId="filter-taken">
              <Chip title={tr('lm1770623099')} selected={c.takenType === null} onTap={() => c.setTakenType(null)} />
              {c.takenTypeList.map((type) => (
                <Chip
                  key={type.statusCode}
                  title={type.statusName}
                  selected={c.takenType?.equals(type) ?? false}
                  onTap={() => c.setTakenType(type)}
                />
              ))}
            </Section>
          ) : null}
          {c.isNotifyFailureFilterSmsTypeEnable ? (
            <Section title={tr('lm1773109451')} testId="filter-sms-type">
              {c.smsTypeList.map((type) => (
                <Chip
                  key={type}
                  title={NotifyFailureFilterSmsTypeExt.title(type)}
                  selected={type === c.notifyFailureFilterSmsType}
                  onTap={() => {
                    c.notifyFailureFilterSmsType = type;
                  }}
                />
              ))}
            </Section>
          ) : null}
          {c.isNotifyFailureFilterSmsSendCountEnable ? (
            <Section title={tr('lm1773109331')} testId="filter-sms-count">
              {c.smsSendCountList.map((count) => (
                <Chip
                  key={count}
                  title={NotifyFailureFilterSmsSendCountExt.title(count)}
                  selected={count === c.notifyFailureFilterSmsSendCount}
                  onTap={() => {
                    c.notifyFailureFilterSmsSendCount = count;
                  }}
                />
              ))}
            </Section>
          ) : null}
          <Section title={tr('lm1770623070')} testId="filter-company">
            <Chip
              title={tr('lm1770623099')}
              wide="two"
              selected={c.selectedCompanyCodes.size === 0}
              onTap={() => c.onExpressCompanyClick(null)}
            />
            {c.companyList.map((company: ExpressCompany, index) => (
              <Chip
                // codes may repeat in the server's list
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
                key={`${company.expressCode ?? ''}-${index}`}
                title={company.expressName ?? ''}
                wide="two"
                logo={expressCompanyLogoPath(company)}
                selected={c.isCompanySelected(company)}
                onTap={() => c.onExpressCompanyClick(company)}
              />
            ))}
          </Section>
        </div>
        <div className="filter-drawer__buttons">
          <button type="button" className="filter-drawer__reset" onClick={() => c.onResetClick()}>
            {tr('lm1770628065')}
          </button>
          <button type="button" className="filter-drawer__confirm" onClick={() => void close(true)}>
            {tr('lm1770628073')}
          </button>
        </div>
      </div>
    </div>
  );
});
