import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GhostButton } from '@/core/ui/button/ghost_button';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { PackageTagView } from '@/core/ui/tag/package_tag_view';
import { ImageAssets, SvgAssets } from '@/core/utils/assets';
import { a11y, tr } from '@/core/utils/localization';
import { usePopGuard } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { BatchStoreConfirmController } from './batch_store_confirm_controller';
import './batch_store_confirm_page.css';

function Row({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className="batch-confirm__row">
      <span className="batch-confirm__row-title">{title}</span>
      <span className="batch-confirm__row-value" data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

const Infos = observer(function Infos({ controller }: { controller: BatchStoreConfirmController }) {
  const binCode = controller.binCode;
  const tags = controller.tagList;
  return (
    <div className="batch-confirm__infos">
      <Row title={tr('store_batch_confirm_row_express_company')} testId="batch-confirm-company">
        {controller.companyName ?? ''}
      </Row>
      <Row title={tr('store_batch_confirm_row_waybill_number')} testId="batch-confirm-waybill">
        <span>{controller.waybillNumber ?? ''}</span>
        <button
          type="button"
          className="batch-confirm__copy touch-target"
          aria-label={a11y('copy')}
          data-testid="batch-confirm-copy"
          onClick={() => controller.copyWaybillNumber()}
        >
          <img src={SvgAssets.copy} alt="" width={16} height={16} />
        </button>
      </Row>
      <Row title={tr('store_batch_confirm_row_phone_number')} testId="batch-confirm-phone">
        <span data-testid="batch-confirm-phone-value">{controller.recipientsPhone ?? ''}</span>
        <GhostButton
          height={32}
          radius={16}
          fontSize={14}
          padding="0 10px"
          label={tr('store_batch_confirm_row_phone_number_modify')}
          onTap={() => void controller.onPhoneNumberModifyClick()}
          testId="batch-confirm-phone-modify"
        />
      </Row>
      <div className="batch-confirm__receiver">
        <Row title={tr('store_batch_confirm_row_receiver')} testId="batch-confirm-receiver">
          {controller.recipientsName ?? ''}
        </Row>
        {tags.length > 0 ? (
          <div className="batch-confirm__tags">
            {tags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
              <PackageTagView key={index} text={tag} />
            ))}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="batch-confirm__bin"
        data-testid="batch-confirm-bin"
        data-has-bin={binCode !== null}
        onClick={() => void controller.onSelectBinClick()}
      >
        {binCode !== null ? (
          <span className="batch-confirm__bin-code">{binCode}</span>
        ) : (
          <span className="batch-confirm__bin-select">{tr('store_batch_confirm_row_bin_select')}</span>
        )}
      </button>
    </div>
  );
});

const Status = observer(function Status({ controller }: { controller: BatchStoreConfirmController }) {
  const known = controller.binCode !== null;
  return (
    <div className="batch-confirm__status" data-testid="batch-confirm-status" data-known={known}>
      <img
        src={known ? ImageAssets.batchStoreConfirmBinOpen : ImageAssets.batchStoreConfirmBinClosed}
        alt=""
        height={150}
      />
      {known ? (
        <div className="batch-confirm__check-tips">{tr('store_batch_confirm_check_tips')}</div>
      ) : (
        <div className="batch-confirm__status-tips">{tr('store_batch_confirm_bin_status_tips')}</div>
      )}
    </div>
  );
});

/** "/store/batch/confirm": the parcel's details while its door is shut, then its confirmation. */
export const BatchStoreConfirmPage = observer(function BatchStoreConfirmPage() {
  const controller = useController(BatchStoreConfirmController);
  // back never leaves directly: it asks whether to cancel the pre-order
  usePopGuard(() => {
    controller.onBack();
    return false;
  });
  return (
    <Scaffold
      className="batch-confirm"
      title={tr('store_batch_confirm_page_title')}
      background="#fff"
      scroll={false}
      bottom={
        <div className="batch-confirm__bottom">
          <GhostButton
            width="100%"
            height={45}
            radius={22.5}
            fontSize={16}
            label={tr('store_batch_confirm_btn_cancel')}
            onTap={() => void controller.onCancel()}
            testId="batch-confirm-cancel"
          />
          {SubmitButton.text(tr('store_batch_confirm_btn_confirm'), () => void controller.onConfirm(), {
            height: 45,
            testId: 'batch-confirm-confirm',
          })}
        </div>
      }
    >
      <div className="batch-confirm__body" data-testid="batch-confirm-page">
        <Infos controller={controller} />
        <Status controller={controller} />
      </div>
    </Scaffold>
  );
});
