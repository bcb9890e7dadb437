import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CabinetBreakdownBinDetailsBinInfosModel } from '@/core/models/cabinet/breakdown_bin/details_bin_infos';
import type { CabinetBreakdownBinDetailsContainerModel } from '@/core/models/cabinet/breakdown_bin/details_container';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { DashedLineWidget } from '@/core/ui/line/dashed_line';
import { ControlledRefreshView } from '@/core/ui/refresh/refresh';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr, trParams } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { CabinetBreakdownBinDetailsController } from './details_controller';
import './details_page.css';

const arrowDownIcon = 'assets/common/svgs/arrow/down.svg';

export interface ContainerCardActions {
  onHeaderClick: () => void;
  onTroubleshooting: () => void;
  onOpenTheDoor: () => void;
}

/** A container: number, main or sub tag, its fault count, bin-size tiles and the two container actions. */
export function ContainerCardView({
  container,
  actions,
}: {
  container: CabinetBreakdownBinDetailsContainerModel;
  actions: ContainerCardActions;
}) {
  const isMain = container.type === 1;
  return (
    // the head is the card's button; a tap anywhere else on the card does the same
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the head takes the keys
    <div
      className="breakdown-details__container"
      data-testid="breakdown-container-card"
      onClick={actions.onHeaderClick}
    >
      <button
        type="button"
        className="card-button breakdown-details__container-head"
        aria-expanded={container.isExpand}
      >
        <span className="breakdown-details__container-no">{container.containerNo}</span>
        <span
          className={`breakdown-details__type breakdown-details__type--${isMain ? 'main' : 'child'}`}
          data-testid="breakdown-container-type"
        >
          {tr(isMain ? 'cabinet_breakdown_bin_details_box_type_main' : 'cabinet_breakdown_bin_details_box_type_child')}
        </span>
        <span className="breakdown-details__count" data-testid="breakdown-container-count">
          {trParams('cabinet_breakdown_bin_details_breakdown_count', { count: String(container.totalBreakdown) })}
        </span>
        <img
          className={`breakdown-details__arrow${container.isExpand ? ' breakdown-details__arrow--up' : ''}`}
          src={arrowDownIcon}
          width={12}
          height={12}
          alt=""
        />
      </button>
      <div className="breakdown-details__sizes">
        {container.binStatisticsList.map((size, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a size may repeat; the tiles hold no state
          <div key={`${index}:${size.binSize ?? ''}`} className="breakdown-details__size">
            <span className="breakdown-details__size-name">{size.binName ?? ''}</span>
            <span className="breakdown-details__size-num">{String(size.num)}</span>
          </div>
        ))}
      </div>
      <div className="breakdown-details__divider" />
      {/* the buttons take their taps for themselves */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the card's tap */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the card's tap */}
      <div className="breakdown-details__container-buttons" onClick={(e) => e.stopPropagation()}>
        {SubmitButton.text(tr('cabinet_breakdown_bin_details_btn_troubleshooting'), actions.onTroubleshooting, {
          height: 30,
          fontSize: 13,
          padding: '0 12px',
          className: 'touch-target-inside',
          testId: 'breakdown-container-troubleshooting',
        })}
        {SubmitButton.text(tr('cabinet_breakdown_bin_details_btn_only_open_the_door'), actions.onOpenTheDoor, {
          height: 30,
          fontSize: 13,
          padding: '0 12px',
          className: 'touch-target-inside',
          testId: 'breakdown-container-open',
        })}
      </div>
    </div>
  );
}

export interface BinCardActions {
  onCheck: () => void;
  onTroubleshooting: () => void;
  onOpenTheDoor: () => void;
  onRelease: () => void;
}

function InfoLine({ label, value, children }: { label: string; value?: string | null; children?: ReactNode }) {
  return (
    <div className="breakdown-details__line">
      <span className="breakdown-details__label">{label}</span>
      {children ?? <span className="breakdown-details__value">{value ?? ''}</span>}
    </div>
  );
}

/** The height of an element, following its changes. */
function useHeight<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** A broken bin: when and why it broke, whether a parcel lies in it, its code and the three bin actions. */
export function BinCardView({
  bin,
  actions,
}: {
  bin: CabinetBreakdownBinDetailsBinInfosModel;
  actions: BinCardActions;
}) {
  const [ref, height] = useHeight<HTMLDivElement>();
  const buttons = [
    {
      id: 'troubleshooting',
      text: tr('cabinet_breakdown_bin_details_btn_troubleshooting'),
      tap: actions.onTroubleshooting,
    },
    { id: 'open', text: tr('cabinet_breakdown_bin_details_btn_only_open_the_door'), tap: actions.onOpenTheDoor },
    { id: 'release', text: tr('cabinet_breakdown_bin_details_btn_release_the_bin'), tap: actions.onRelease },
  ];
  return (
    <div className="breakdown-details__bin" data-testid="breakdown-bin-card" ref={ref}>
      <div className="breakdown-details__timeline">
        <span className="breakdown-details__ring" />
        <DashedLineWidget className="breakdown-details__dash" color="currentColor" length={Math.max(0, height - 16)} />
      </div>
      <div className="breakdown-details__bin-card">
        <InfoLine label={tr('cabinet_breakdown_bin_details_bin_infos_breakdown_time')} value={bin.breakdownTime} />
        <InfoLine label={tr('cabinet_breakdown_bin_details_bin_infos_breakdown_reason')} value={bin.breakdownReason} />
        <InfoLine label={tr('cabinet_breakdown_bin_details_bin_infos_package_exist')}>
          <span className="breakdown-details__package" data-testid="breakdown-bin-package">
            {tr(
              bin.hasPackage
                ? 'cabinet_breakdown_bin_details_bin_infos_package_exist_true'
                : 'cabinet_breakdown_bin_details_bin_infos_package_exist_false',
            )}
          </span>
          {bin.hasPackage ? (
            <button
              type="button"
              className="breakdown-details__check touch-target"
              data-testid="breakdown-bin-check"
              onClick={actions.onCheck}
            >
              {tr('cabinet_breakdown_bin_details_btn_bin_infos_check')}
            </button>
          ) : null}
        </InfoLine>
        <InfoLine label={tr('cabinet_breakdown_bin_details_bin_infos_bin_no')} value={bin.binCode} />
        <div className="breakdown-details__divider" />
        <div className="breakdown-details__bin-buttons">
          {buttons.map((button, index) => (
            <span key={button.id} className="breakdown-details__bin-button-box">
              {index > 0 ? <span className="breakdown-details__bin-button-divider" /> : null}
              <button
                type="button"
                className="breakdown-details__bin-button touch-target"
                data-testid={`breakdown-bin-${button.id}`}
                onClick={button.tap}
              >
                {button.text}
              </button>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "/cabinet/breakdown/bin/details": one cabinet's broken bins by container (argument: the cabinet). */
export const CabinetBreakdownBinDetailsPage = observer(function CabinetBreakdownBinDetailsPage() {
  const controller = useController(CabinetBreakdownBinDetailsController);
  const containers = controller.containers;
  return (
    <Scaffold
      title={tr('cabinet_breakdown_bin_details_page_title')}
      scroll={false}
      className="breakdown-details"
      actions={
        <button
          type="button"
          className="breakdown-details__instructions"
          data-testid="breakdown-instructions"
          onClick={() => controller.onInstructionsClick()}
        >
          {tr('cabinet_breakdown_bin_details_btn_instructions')}
        </button>
      }
    >
      <div className="breakdown-details__box-name" data-testid="breakdown-box-name">
        {controller.cabinet?.boxName ?? ''}
      </div>
      <ControlledRefreshView
        controller={controller.refreshController}
        className="breakdown-details__list"
        isEmpty={containers.length === 0}
        empty={EmptyView.dataExpandScrollView()}
      >
        {containers.length > 0 ? (
          <div className="breakdown-details__entries">
            {containers.map((container, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: container numbers may repeat; a reload replaces the list whole
                key={`${index}:${container.containerNo}`}
                className="breakdown-details__entry"
                data-testid="breakdown-container"
                data-container-no={container.containerNo}
                data-expanded={container.isExpand ? 'true' : 'false'}
              >
                <ContainerCardView
                  container={container}
                  actions={{
                    onHeaderClick: () => void controller.onListHeaderClick(container),
                    onTroubleshooting: () => void controller.onTroubleshootingForContainer(container),
                    onOpenTheDoor: () => void controller.onOpenTheDoorForContainer(container),
                  }}
                />
                {container.isExpand
                  ? container.breakdownBinList.map((bin, binIndex) => (
                      <BinCardView
                        // biome-ignore lint/suspicious/noArrayIndexKey: the bins are replaced whole, never reordered
                        key={`${binIndex}:${String(bin.binId)}`}
                        bin={bin}
                        actions={{
                          onCheck: () => void controller.onListBinClick(bin),
                          onTroubleshooting: () => void controller.onTroubleshootingForBin(bin),
                          onOpenTheDoor: () => void controller.onOpenTheDoorForBin(bin),
                          onRelease: () => void controller.onReleaseTheBin(bin),
                        }}
                      />
                    ))
                  : null}
              </div>
            ))}
          </div>
        ) : null}
      </ControlledRefreshView>
    </Scaffold>
  );
});
