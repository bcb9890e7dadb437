import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkError } from '@/core/network/network_error';
import { AppRouteEvent, routeObserver } from '@/core/routes/observer';
import { fakeRouteEntry } from '../../test_fakes';
import { boxCodeOfScannedLink, ScanCabinetController } from './scan_cabinet_controller';

const nav = vi.hoisted(() => ({ current: undefined as unknown, offNamed: vi.fn() }));
const api = vi.hoisted(() => ({ queryCabinetByCode: vi.fn(), queryToBeRecycledList: vi.fn() }));
const ui = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn(), toast: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }));
const permission = vi.hoisted(() => ({ camera: vi.fn() }));

vi.mock('@/platform/navigation', () => ({ appNavigator: nav }));
vi.mock('@/core/apis/cabinet_api', () => ({ CabinetApi: { queryCabinetByCode: api.queryCabinetByCode } }));
vi.mock('@/core/apis/delivery_package_api', () => ({
  DeliveryPackageApi: { queryToBeRecycledList: api.queryToBeRecycledList },
}));
vi.mock('@/core/manager/user_manager', () => ({ userManager: {} }));
vi.mock('@/core/ui/dialog/alert_dialog', () => ({ asyncShowAlertDialog: ui.alert }));
vi.mock('@/core/ui/dialog/confirm_dialog', () => ({ asyncShowConfirmDialog: ui.confirm }));
vi.mock('@/core/ui/tips/tips', () => ({ showToast: ui.toast, showLoading: ui.loading, dismissLoading: ui.dismiss }));
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));
vi.mock('@/core/utils/permission', () => ({ PermissionUtils: { requestCameraPermission: permission.camera } }));

const link = (code: string) => `https://box.example.com/scan?boxCode=${code}`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const entry = (args: unknown, name = '/store/cabinet/scan') => fakeRouteEntry(name, args);

function parcel(isBreakdown: boolean): DeliveryPackageListModel {
  return DeliveryPackageListModel.fromJson({ id: '1', isBreakdown: isBreakdown ? 1 : 0 });
}

async function started(args: unknown = false) {
  const page = entry(args);
  nav.current = page;
  const controller = new ScanCabinetController(page);
  controller.start();
  const scanner = controller._scanCodeController;
  const parseFinish = vi.spyOn(scanner, 'parseFinish').mockResolvedValue();
  const torch = vi.spyOn(scanner, 'enableTorch').mockResolvedValue();
  await flush();
  return { controller, page, parseFinish, torch };
}

beforeEach(() => {
  nav.offNamed.mockReset().mockResolvedValue(undefined);
  api.queryCabinetByCode
    .mockReset()
    .mockImplementation(async (code: string) => new StoreCabinetModel(code, `柜 ${code}`));
  api.queryToBeRecycledList.mockReset().mockResolvedValue([]);
  for (const f of Object.values(ui)) f.mockReset();
  ui.alert.mockResolvedValue(true);
  permission.camera.mockReset().mockResolvedValue(undefined);
});

describe('boxCodeOfScannedLink', () => {
  it.each([
    [link('BOX1'), 'BOX1'],
    [`${link('%20BOX1%20')}&x=1`, 'BOX1'],
    [link('%20%20'), ''],
    ['https://box.example.com/scan', ''],
    ['ZT7700000001', ''],
    ['box?boxCode=BOX2', 'BOX2'],
    ['', ''],
  ])('%s gives %j', (code, expected) => {
    expect(boxCodeOfScannedLink(code)).toBe(expected);
  });

  it('fails for a text that is no link at all', () => {
    expect(() => boxCodeOfScannedLink('http://[::1')).toThrow();
  });
});

describe('ScanCabinetController', () => {
  it('ignores a code without a cabinet and scans on, silently', async () => {
    const { controller, parseFinish } = await started();
    await controller.handleScanResult('https://example.com/hello', null);
    expect(parseFinish).toHaveBeenCalledTimes(1);
    expect(api.queryCabinetByCode).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.loading).not.toHaveBeenCalled();
  });

  it('looks up one cabinet for codes read while a lookup runs', async () => {
    const { controller } = await started();
    let answer: (cabinet: StoreCabinetModel) => void = () => {};
    api.queryCabinetByCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.handleScanResult(link('BOX1'), null);
    await controller.handleScanResult(link('BOX2'), null);
    answer(new StoreCabinetModel('BOX1', '柜 BOX1'));
    await first;
    expect(api.queryCabinetByCode.mock.calls).toEqual([['BOX1']]);
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, '/store/single/scan'],
    [true, '/store/batch/open_the_door'],
    ['yes', '/store/single/scan'],
  ])('batch argument %j replaces the page with %s, handing on the cabinet', async (args, next) => {
    const { controller, parseFinish } = await started(args);
    await controller.handleScanResult(link(' BOX1 '), null);
    expect(api.queryCabinetByCode).toHaveBeenCalledWith('BOX1');
    expect(api.queryToBeRecycledList).toHaveBeenCalledWith('BOX1');
    expect(nav.offNamed).toHaveBeenCalledWith(next, { arguments: expect.any(StoreCabinetModel) });
    expect(nav.offNamed.mock.calls[0][1].arguments.boxCode).toBe('BOX1');
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(ui.dismiss).toHaveBeenCalledTimes(1);
    expect(parseFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused code', new NetworkError({ code: 600001, message: '未找到该柜机' })],
    ['a bad reply', new CabinetError(-1, '解析失败')],
  ])('shows %s, hides the overlay and scans on', async (_, failure) => {
    api.queryCabinetByCode.mockRejectedValue(failure);
    const { controller, parseFinish } = await started();
    await controller.handleScanResult(link('BOX9'), null);
    expect(ui.toast).toHaveBeenCalledWith(failure.message);
    expect(ui.dismiss).toHaveBeenCalled();
    expect(parseFinish).toHaveBeenCalledTimes(1);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('counts a failed overdue query as none', async () => {
    api.queryToBeRecycledList.mockRejectedValue(new Error('offline'));
    const { controller } = await started();
    await controller.handleScanResult(link('BOX1'), null);
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(nav.offNamed).toHaveBeenCalledWith('/store/single/scan', expect.anything());
  });

  it('raises no dialog for overdue parcels that all lie in broken bins', async () => {
    api.queryToBeRecycledList.mockResolvedValue([parcel(true), parcel(true)]);
    const { controller } = await started();
    await controller.handleScanResult(link('BOX1'), null);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(ui.alert).not.toHaveBeenCalled();
    expect(nav.offNamed).toHaveBeenCalledWith('/store/single/scan', expect.anything());
  });

  it.each([
    [true, '/package/delivery/overdue_recycle'],
    [false, '/store/batch/open_the_door'],
  ])('asks about overdue parcels; the answer %s leads to %s', async (answer, next) => {
    api.queryToBeRecycledList.mockResolvedValue([parcel(true), parcel(false)]);
    ui.confirm.mockResolvedValue(answer);
    const { controller } = await started(true);
    await controller.handleScanResult(link('BOX1'), null);
    expect(ui.confirm).toHaveBeenCalledWith({
      title: 'store_scan_cabinet_overdue_recycle_dialog_title',
      content: 'store_scan_cabinet_overdue_recycle_dialog_message',
      cancelTitle: 'common_cancel',
      confirmTitle: 'common_confirm_2',
    });
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
    expect(nav.offNamed).toHaveBeenCalledWith(next, { arguments: expect.any(StoreCabinetModel) });
  });

  it('only tells about a cabinet to be recycled first, and always leads to the recycling', async () => {
    api.queryCabinetByCode.mockResolvedValue(new StoreCabinetModel('BOX2', '二号柜', true));
    api.queryToBeRecycledList.mockResolvedValue([parcel(false)]);
    const { controller } = await started(true);
    await controller.handleScanResult(link('BOX2'), null);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(ui.alert).toHaveBeenCalledWith(expect.objectContaining({ confirmTitle: 'common_confirm_2' }));
    expect(nav.offNamed).toHaveBeenCalledWith('/package/delivery/overdue_recycle', { arguments: expect.anything() });
  });

  it('replaces nothing once it was closed during the lookup', async () => {
    let answer: (cabinet: StoreCabinetModel) => void = () => {};
    api.queryCabinetByCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { controller } = await started();
    const handling = controller.handleScanResult(link('BOX1'), null);
    controller.close();
    answer(new StoreCabinetModel('BOX1', 'x'));
    await handling;
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('turns the torch off when another route covers it, and toggles it on request', async () => {
    const { controller, page, torch } = await started();
    controller.switchFlashOn();
    expect(controller.isFlashOn).toBe(true);
    expect(torch).toHaveBeenLastCalledWith(true);
    routeObserver._publish(new AppRouteEvent(entry(null, '/home'), page, true));
    await flush();
    expect(controller.isFlashOn).toBe(true);
    routeObserver._publish(new AppRouteEvent(page, entry(null, '/dialog'), true));
    await flush();
    expect(controller.isFlashOn).toBe(false);
    expect(torch).toHaveBeenLastCalledWith(false);
    controller.close();
  });

  it('shows a refused camera and closes its page once the alert is confirmed', async () => {
    permission.camera.mockRejectedValue(new CabinetError(-1, 'lm1770712520'));
    const { page } = await started();
    expect(ui.alert).toHaveBeenCalledWith({
      title: 'dialog_title_notice',
      content: 'lm1770712520',
      confirmTitle: 'common_confirm_2',
    });
    expect(page.close).toHaveBeenCalledWith(undefined);
  });
});
