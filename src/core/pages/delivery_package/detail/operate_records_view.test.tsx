// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DeliveryPackageOperateRecordModel } from '@/core/models/delivery_package/delivery_package_operate_record_model';
import { mountNavigator, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { DeliveryPackageOperateRecordsView } from './operate_records_view';

const record = (fields: Record<string, unknown>) =>
  DeliveryPackageOperateRecordModel.fromJson({ id: 3, operateNode: '轨迹推送', failReason: '平台接口超时', ...fields });

let onTraceRePush: Mock<(record: DeliveryPackageOperateRecordModel) => void>;
let onPhotoClick: Mock<(record: DeliveryPackageOperateRecordModel) => void>;

function draw(model: DeliveryPackageOperateRecordModel, place: { isFirst?: boolean; isLast?: boolean } = {}) {
  const { container } = render(
    <DeliveryPackageOperateRecordsView
      record={model}
      isFirst={place.isFirst ?? false}
      isLast={place.isLast ?? false}
      isHighlighted={place.isFirst ?? false}
      onTraceRePush={onTraceRePush}
      onPhotoClick={onPhotoClick}
    />,
  );
  return container.querySelector('[data-testid="operate-record"]') as HTMLElement;
}

beforeEach(async () => {
  onTraceRePush = vi.fn();
  onPhotoClick = vi.fn();
  await mountNavigator();
});

afterEach(() => unmountNavigator());

describe('DeliveryPackageOperateRecordsView', () => {
  it.each([
    [1, '【菜鸟】推送成功', false],
    [0, '【菜鸟】推送失败查看原因重新推送', true],
    [2, '【菜鸟】推送失败', false],
    [null, '【菜鸟】推送失败', false],
  ])('a trace with status %s reads %s', (statusCode, text, links) => {
    const view = draw(record({ operateNodeCode: 'trace', statusCode, platformDesc: '菜鸟' }));
    const trace = within(view).getByTestId('operate-record-trace');
    expect(trace.textContent).toBe(text);
    expect(within(view).queryByTestId('operate-record-trace-resend') !== null).toBe(links);
  });

  it('re-pushes a failed trace at once, or from its reason dialog after it closed', async () => {
    const model = record({ operateNodeCode: 'trace', statusCode: 0 });
    const view = draw(model);
    fireEvent.click(within(view).getByTestId('operate-record-trace-resend'));
    expect(onTraceRePush).toHaveBeenCalledWith(model);
    fireEvent.click(within(view).getByTestId('operate-record-trace-reason'));
    await step();
    expect(screen.getByText('平台接口超时')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await step(500);
    expect(screen.queryByText('平台接口超时')).toBeNull();
    expect(onTraceRePush).toHaveBeenCalledTimes(1);
    fireEvent.click(within(view).getByTestId('operate-record-trace-reason'));
    await step();
    // the dialog's own re-push button, beside the record's link of the same text
    fireEvent.click(document.querySelector('.dialog-card__cancel') as HTMLElement);
    await step(500);
    expect(screen.queryByText('平台接口超时')).toBeNull();
    expect(onTraceRePush).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, '短信发送失败查看原因'],
    [1, '短信发送成功'],
    [2, '短信发送中'],
    [3, ''],
    [null, ''],
  ])('an SMS with status %s reads %j', (statusCode, text) => {
    const view = draw(record({ operateNodeCode: 'sms', statusCode }));
    expect(within(view).getByTestId('operate-record-sms').textContent).toBe(text);
  });

  it.each([
    [null, '拍照上传'],
    ['   ', '拍照上传'],
    ['https://x/p.jpg', '查看照片'],
  ])('a record asking for a photo with %j offers %s', (photo, text) => {
    const model = record({ operateNodeCode: 'deliver', isNeedPhoto: true, photo });
    const view = draw(model);
    const link = within(view).getByTestId('operate-record-photo');
    expect(link.textContent).toBe(text);
    fireEvent.click(link);
    expect(onPhotoClick).toHaveBeenCalledWith(model);
  });

  it('shows only time and description for other steps; a single record has no line above or below', () => {
    const view = draw(record({ operateNodeCode: 'open', operateTime: 't', operateDesc: 'd' }), {
      isFirst: true,
      isLast: true,
    });
    expect(view.querySelector('.operate-record__infos')?.textContent).toBe('td');
    expect(view.classList.contains('operate-record--highlighted')).toBe(true);
    expect(view.querySelectorAll('.operate-record__line--hidden')).toHaveLength(2);
  });
});
