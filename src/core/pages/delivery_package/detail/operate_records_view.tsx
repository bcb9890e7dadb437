import type { DeliveryPackageOperateRecordModel } from '@/core/models/delivery_package/delivery_package_operate_record_model';
import { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { showConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { tr } from '@/core/utils/localization';
import './delivery_package_detail.css';

export interface DeliveryPackageOperateRecordsViewProps {
  record: DeliveryPackageOperateRecordModel;
  isFirst: boolean;
  isLast: boolean;
  isHighlighted: boolean;
  onTraceRePush: (record: DeliveryPackageOperateRecordModel) => void;
  onPhotoClick: (record: DeliveryPackageOperateRecordModel) => void;
}

function Link({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className="operate-record__link touch-target" data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

function TraceLine({
  record,
  onTraceRePush,
}: Pick<DeliveryPackageOperateRecordsViewProps, 'record' | 'onTraceRePush'>) {
  const platform = (record.tracePushPlatformName ?? '').trim();
  const succeeded = record.statusCode === 1;
  return (
    <div className="operate-record__line" data-testid="operate-record-trace">
      {platform !== '' ? <span>{platform}</span> : null}
      <span className={`operate-record__status${succeeded ? '' : ' operate-record__status--failed'}`}>
        {tr(
          succeeded
            ? 'delivery_package_operate_record_trace_push_succeed'
            : 'delivery_package_operate_record_trace_push_failure',
        )}
      </span>
      {record.statusCode === 0 ? (
        <>
          <Link
            text={tr('delivery_package_operate_record_check_reason')}
            testId="operate-record-trace-reason"
            onTap={() =>
              showConfirmDialog({
                title: tr('delivery_package_operate_record_dialog_title_failure_reason'),
                content: record.failReason,
                cancelTitle: tr('delivery_package_operate_record_dialog_btn_trace_resend'),
                confirmTitle: tr('common_understood'),
                onCancel: () => onTraceRePush(record),
              })
            }
          />
          <Link
            text={tr('delivery_package_operate_record_trace_push_resend')}
            testId="operate-record-trace-resend"
            onTap={() => onTraceRePush(record)}
          />
        </>
      ) : null}
    </div>
  );
}

function SmsLine({ record }: { record: DeliveryPackageOperateRecordModel }) {
  const failed = record.statusCode === 0;
  return (
    <div className="operate-record__line" data-testid="operate-record-sms">
      <span className={failed ? 'operate-record__status--failed' : undefined}>{record.smsSendStatus ?? ''}</span>
      {failed ? (
        <Link
          text={tr('delivery_package_operate_record_check_reason')}
          testId="operate-record-sms-reason"
          onTap={() =>
            showAlertDialog({
              title: tr('delivery_package_operate_record_dialog_title_failure_reason'),
              content: record.failReason,
              confirmTitle: tr('common_understood'),
            })
          }
        />
      ) : null}
    </div>
  );
}

/** One entry of a parcel's operation timeline; the first is highlighted, the dots join into one line. */
export function DeliveryPackageOperateRecordsView({
  record,
  isFirst,
  isLast,
  isHighlighted,
  onTraceRePush,
  onPhotoClick,
}: DeliveryPackageOperateRecordsViewProps) {
  return (
    <div
      className={`operate-record${isHighlighted ? ' operate-record--highlighted' : ''}`}
      data-testid="operate-record"
      data-id={record.id === null ? '' : String(record.id)}
    >
      <div className="operate-record__node">{record.operateNode ?? ''}</div>
      <div className="operate-record__timeline">
        <div className={`operate-record__line-top${isFirst ? ' operate-record__line--hidden' : ''}`} />
        <div className="operate-record__dot" />
        <div className={`operate-record__line-bottom${isLast ? ' operate-record__line--hidden' : ''}`} />
      </div>
      <div className="operate-record__infos">
        <span>{record.operateTime ?? ''}</span>
        <span>{record.operateDesc ?? ''}</span>
        {record.isTracePush ? <TraceLine record={record} onTraceRePush={onTraceRePush} /> : null}
        {record.isSmsSend ? <SmsLine record={record} /> : null}
        {record.isNeedPhoto ? (
          <button
            type="button"
            className="operate-record__photo touch-target"
            data-testid="operate-record-photo"
            onClick={() => onPhotoClick(record)}
          >
            <span className="tinted-icon" style={{ maskImage: 'url(assets/common/svgs/package_list_pic.svg)' }} />
            <span>
              {tr(
                record.hasPhoto
                  ? 'delivery_package_operate_record_photo_check'
                  : 'delivery_package_operate_record_photo_take',
              )}
            </span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
