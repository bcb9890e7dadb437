import { observer } from 'mobx-react-lite';
import type { NotifyFailureListModel } from '@/core/models/notify/notify_failure_list_model';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { ExpressCompanyLogoView } from '@/core/ui/image/express_company_logo_view';
import { KitSvgAssets } from '@/core/ui/kit_assets';
import { RadioMark } from '@/core/ui/radio/radio_mark';
import { ControlledRefreshView } from '@/core/ui/refresh/refresh';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgColorMapper } from '@/core/ui/svg/svg_color_mapper';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { SvgAssets } from '@/core/utils/assets';
import { type TranslationKey, tr, trParams } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { NotifyFailureController } from './notify_failure_controller';
import './notify_failure_page.css';

const white = SvgColorMapper.color(() => '#ffffff');

const rows: ReadonlyArray<[TranslationKey, (r: NotifyFailureListModel) => string | null]> = [
  ['lm1773110218', (r) => r.receiverPhone],
  ['lm1772499794', (r) => r.takeCode],
  ['lm1772499793', (r) => r.binCode],
  ['lm1773110219', (r) => r.deliveryTime],
  ['lm1773110220', (r) => r.failedReason],
];

/** One failed notification; a tap ticks or unticks it. */
export function NotifyFailureItemView({ record, onTap }: { record: NotifyFailureListModel; onTap: () => void }) {
  return (
    <CombineContainer
      clipBehavior="hardEdge"
      className={`notify-failure-card${record.isSelected ? ' is-selected' : ''}`}
      testId="notify-failure-card"
      onTap={onTap}
    >
      <div className="notify-failure-card__strip">
        {record.isSelected ? (
          <SvgPicture src={KitSvgAssets.radioSelected} width={20} height={20} colorMapper={white} />
        ) : (
          <img src={KitSvgAssets.radioUnselect} width={20} height={20} alt="" />
        )}
      </div>
      <div className="notify-failure-card__body">
        <div className="notify-failure-card__head">
          {ExpressCompanyLogoView.expressCode(record.expressCompanyId, 20, 20)}
          <span className="notify-failure-card__bill" data-testid="notify-failure-bill">
            {record.billCode ?? ''}
          </span>
          <span className="notify-failure-card__business">{record.businessModeDesc ?? ''}</span>
        </div>
        <div className="notify-failure-card__divider" />
        {rows.map(([key, value]) => (
          <div key={key} className="notify-failure-card__row">
            {tr(key)}：{value(record) ?? ''}
          </div>
        ))}
      </div>
    </CombineContainer>
  );
}

/** "/notify/failure": failed notifications under the drawer's filters; ticked ones are sent again. */
export const NotifyFailurePage = observer(function NotifyFailurePage() {
  const controller = useController(NotifyFailureController);
  const records = controller.records;
  const allSelected = controller.isAllSelected;
  return (
    <Scaffold
      title={tr('lm1772776516')}
      scroll={false}
      className="notify-failure"
      background="#f5f6f8"
      bottom={
        <div className="notify-failure__bottom">
          <button
            type="button"
            className="notify-failure__select-all"
            data-testid="notify-failure-select-all"
            aria-pressed={allSelected}
            onClick={() => controller.onSelectAllClick()}
          >
            <RadioMark selected={allSelected} />
            <span>{tr('lm1773110221')}</span>
          </button>
          {SubmitButton.text(tr('lm1773110222'), () => void controller.onResendClick(), {
            className: 'notify-failure__resend',
            testId: 'notify-failure-resend',
            fontSize: 15,
            height: 40,
          })}
        </div>
      }
    >
      <div className="notify-failure__divider" />
      <div className="notify-failure__header">
        <span data-testid="notify-failure-count">{trParams('lm1773110217', { value: String(records.length) })}</span>
        <button
          type="button"
          className="notify-failure__filter"
          data-testid="notify-failure-filter"
          onClick={() => void controller.onFilterClick()}
        >
          <img src={SvgAssets.filterFunnel} alt="" width={14} height={14} />
          <span>{tr('lm1770622909')}</span>
        </button>
      </div>
      <div className="notify-failure__divider" />
      <ControlledRefreshView
        controller={controller.refreshController}
        className="notify-failure__list"
        isEmpty={records.length === 0}
        empty={EmptyView.dataExpandScrollView()}
      >
        {records.length > 0 ? (
          <div className="notify-failure__cards">
            {records.map((record, index) => (
              <NotifyFailureItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: a record keeps its place; a reload replaces the list whole
                key={index}
                record={record}
                onTap={() => controller.onListItemClick(record)}
              />
            ))}
          </div>
        ) : null}
      </ControlledRefreshView>
    </Scaffold>
  );
});
