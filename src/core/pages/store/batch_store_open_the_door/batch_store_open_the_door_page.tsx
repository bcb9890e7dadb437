import { observer } from 'mobx-react-lite';
import type { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { BatchStoreOpenTheDoorController } from './batch_store_open_the_door_controller';
import './batch_store_open_the_door_page.css';

const Statistics = observer(function Statistics({ controller }: { controller: BatchStoreOpenTheDoorController }) {
  return (
    <div className="batch-open__stats">
      <span className="batch-open__stats-label">{tr('store_batch_open_the_door_remainder')}</span>
      <span className="batch-open__stats-total" data-testid="batch-open-remainder">
        {controller.remainder}
      </span>
      <div className="batch-open__stats-chips">
        {controller.binStatistics.map((bin, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sizes may repeat or be missing
          <span key={index} className="batch-open__stats-chip" data-testid="batch-open-stat">
            {bin.title}
          </span>
        ))}
      </div>
    </div>
  );
});

const GroupCard = observer(function GroupCard({
  controller,
  group,
}: {
  controller: BatchStoreOpenTheDoorController;
  group: BatchStoreAdditionalCabinetModel;
}) {
  return (
    // the head is the card's button; a tap anywhere else on the card does the same
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the head takes the keys
    <div
      className={`batch-open__group${group.selected ? ' batch-open__group--selected' : ''}`}
      data-testid="batch-open-group"
      data-selected={group.selected}
      onClick={() => controller.onGroupClick(group)}
    >
      <button type="button" className="card-button batch-open__group-head" aria-pressed={group.selected}>
        <span className="batch-open__group-no">{group.containerNo ?? ''}</span>
        <img
          src={group.selected ? SvgAssets.checkoutSemicircleOn1 : SvgAssets.checkoutSemicircleOff1}
          alt=""
          width={16}
          height={16}
        />
      </button>
      <div className="batch-open__bins">
        {group.availableBinStatistics.map((bin, index) => {
          const look = bin.num <= 0 ? 'disabled' : bin.selected ? 'chosen' : 'free';
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: sizes may repeat or be missing
              key={index}
              type="button"
              className={`batch-open__bin batch-open__bin--${look}`}
              data-testid="batch-open-bin"
              data-look={look}
              onClick={(e) => {
                e.stopPropagation();
                controller.onBinSizeClick(group, bin);
              }}
            >
              {bin.title}
            </button>
          );
        })}
      </div>
    </div>
  );
});

const GroupList = observer(function GroupList({ controller }: { controller: BatchStoreOpenTheDoorController }) {
  const groups = controller.additionalCabinets;
  if (groups.length === 0) return <div className="batch-open__empty">{EmptyView.data()}</div>;
  return (
    <div className="batch-open__groups">
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: container numbers may repeat or be missing
        <GroupCard key={index} controller={controller} group={group} />
      ))}
    </div>
  );
});

/** "/store/batch/open_the_door": choose a group and its sizes, open their doors. */
export const BatchStoreOpenTheDoorPage = observer(function BatchStoreOpenTheDoorPage() {
  const controller = useController(BatchStoreOpenTheDoorController);
  return (
    <Scaffold
      className="batch-open"
      title={tr('store_batch_open_the_door_page_title')}
      background="#fff"
      scroll={false}
      bottom={
        <div className="batch-open__bottom">
          {SubmitButton.text(tr('store_batch_open_the_door_btn_open'), () => void controller.onOpenTheDoorClick(), {
            height: 45,
            testId: 'batch-open-submit',
          })}
        </div>
      }
    >
      <div className="batch-open__body" data-testid="batch-open-page">
        <Statistics controller={controller} />
        <GroupList controller={controller} />
      </div>
    </Scaffold>
  );
});
