// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '@/core/models/common/express_company';
import { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';
import { SingleStoreAvailableAdditionalCabinet } from '@/core/models/store/single_store_available_additional_cabinet';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { mountNavigator, settled, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { appNavigator } from '@/platform/navigation';
import { showStorePhotoDialog } from '../store_photo_dialog';
import { StoreScanCabinetBinSizeView } from './cabinet_bin_size_view';
import { StoreScanLastPackageInfosController } from './last_package_infos_controller';
import { StoreScanLastPackageInfosView } from './last_package_infos_view';
import { StoreScanReceiverNameView } from './receiver_name_view';
import { FocusNode, TextFieldController } from './store_text_field';
import { StoreScanWaybillNumberView } from './waybill_number_view';

beforeEach(async () => {
  await mountNavigator();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(unmountNavigator);

describe('StoreScanCabinetBinSizeView', () => {
  const sizes = [
    new CabinetBinModel({ binSize: 'S', binName: '小格', num: 0 }),
    new CabinetBinModel({ binSize: 'M', binName: null, num: 3 }),
    new CabinetBinModel({ binSize: 'L', binName: '大格', num: 1 }),
    new CabinetBinModel({ binSize: 'XL', binName: null, num: 2 }),
    new CabinetBinModel({ binSize: null, binName: null, num: 5 }),
  ];

  it('labels each size with its free count, marks the chosen one and reacts only with a free bin', () => {
    const onBinSizeClick = vi.fn();
    render(
      <StoreScanCabinetBinSizeView
        container={new SingleStoreAvailableAdditionalCabinet('A')}
        binSizes={sizes}
        selectedBin={new CabinetBinModel({ binSize: 'M', binName: null, num: 3 })}
        onBinSizeClick={onBinSizeClick}
      />,
    );
    const cells = screen.getAllByTestId('store-bin-size');
    expect(cells.map((c) => c.textContent)).toEqual(['小格(0)', 'M(3)', '大格(1)', 'XL(2)', '(5)']);
    expect(cells.map((c) => c.dataset.chosen)).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(screen.getByTestId('store-bin-sizes-subtitle').textContent).toBe('当前正在使用 A');
    fireEvent.click(screen.getByText('小格(0)'));
    expect(onBinSizeClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('大格(1)'));
    expect(onBinSizeClick).toHaveBeenCalledWith(sizes[2]);
  });

  it('asks to choose while no container is in use', () => {
    render(
      <StoreScanCabinetBinSizeView container={null} binSizes={sizes} selectedBin={null} onBinSizeClick={vi.fn()} />,
    );
    expect(screen.getByTestId('store-bin-sizes-subtitle').textContent).toBe('请选择');
  });
});

describe('StoreScanWaybillNumberView', () => {
  it('shows the title without a company and the company control with one', () => {
    const props = {
      controller: new TextFieldController('ZT7700000001'),
      focusNode: new FocusNode(),
      onExpressCompanyChanged: vi.fn(),
      onEndEdit: vi.fn(),
    };
    const { rerender } = render(<StoreScanWaybillNumberView {...props} expressCompany={null} />);
    expect(screen.getByText('运单号')).toBeTruthy();
    expect(screen.queryByTestId('store-express-company')).toBeNull();
    rerender(
      <StoreScanWaybillNumberView
        {...props}
        expressCompany={new ExpressCompany({ expressCode: 'ZTO', expressName: '中通快递' })}
      />,
    );
    expect(screen.queryByText('运单号')).toBeNull();
    expect(screen.getByTestId('store-express-company').querySelector('img')?.getAttribute('src')).toContain('zto');
  });

  it.each([
    ['without the focus: ends the edit itself', false, 1],
    ['with the focus: removes it, and the focus listener ends the edit', true, 0],
  ])('clears the field %s', (_, focused, endEdits) => {
    const controller = new TextFieldController('ZT7700000001');
    const focusNode = new FocusNode();
    const blurs: boolean[] = [];
    focusNode.addListener((hasFocus) => blurs.push(hasFocus));
    const onEndEdit = vi.fn();
    render(
      <StoreScanWaybillNumberView
        controller={controller}
        focusNode={focusNode}
        expressCompany={null}
        onExpressCompanyChanged={vi.fn()}
        onEndEdit={onEndEdit}
      />,
    );
    if (focused) fireEvent.focus(screen.getByTestId('store-waybill-input'));
    fireEvent.click(screen.getByTestId('store-waybill-clear'));
    expect(controller.text).toBe('');
    expect(onEndEdit).toHaveBeenCalledTimes(endEdits);
    expect(blurs).toEqual(focused ? [true, false] : []);
  });
});

describe('StoreScanReceiverNameView', () => {
  it.each([
    ['no photo and no parcel', null, false, false],
    ['no photo with a parcel', null, true, true],
  ])('with %s a tap opens the camera: %j', async (_, photo, inProgress, opens) => {
    render(
      <StoreScanReceiverNameView
        controller={new TextFieldController()}
        photo={photo}
        isParcelInProgress={inProgress}
        onPhotoChanged={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByTestId('store-photo'));
    await step();
    expect(appNavigator.current?.settings.name === '/common/camera/take_photo').toBe(opens);
  });

  it('previews a photo; retake opens the camera, and its photo replaces the old one', async () => {
    const onPhotoChanged = vi.fn();
    render(
      <StoreScanReceiverNameView
        controller={new TextFieldController()}
        photo={new Uint8Array([1])}
        isParcelInProgress
        onPhotoChanged={onPhotoChanged}
      />,
    );
    expect(screen.getByTestId('store-photo').querySelector('img')?.getAttribute('src')).toBe('blob:photo');
    fireEvent.click(screen.getByTestId('store-photo'));
    await step(300);
    fireEvent.click(screen.getByTestId('store-photo-dialog-retake'));
    await step(300);
    expect(appNavigator.current?.settings.name).toBe('/common/camera/take_photo');
    appNavigator.current?.close(new File([new Uint8Array([5, 6])], 'p.jpg'));
    await step(300);
    expect(onPhotoChanged).toHaveBeenCalledWith(new Uint8Array([5, 6]));
  });
});

describe('showStorePhotoDialog', () => {
  it.each([
    ['retake', 'store-photo-dialog-retake', true],
    ['confirm', 'store-photo-dialog-confirm', false],
    ['the close mark', 'store-photo-dialog-close', false],
  ])('%s completes with %j; back does not close it', async (_, button, result) => {
    const answer = showStorePhotoDialog(new Uint8Array([1]));
    await step(300);
    await appNavigator.maybePop();
    await step(300);
    expect(await settled(answer)).toBe('pending');
    fireEvent.click(screen.getByTestId(button));
    await expect(answer).resolves.toBe(result);
  });
});

describe('StoreScanLastPackageInfosView', () => {
  it('shows the parcel with its bin and seconds, and nothing once the countdown reaches 0', async () => {
    const controller = new StoreScanLastPackageInfosController(true);
    controller.infos = new StoreScanInfosModel({
      waybillNumber: 'ZT7700000001',
      recipientsName: '张三',
      lookupRecipientsPhone: '139****5678',
      tagName: '生鲜,易碎',
      containerNo: 'A',
      binCode: 'A-05',
      deliveryCode: 'DC1',
    });
    render(<StoreScanLastPackageInfosView controller={controller} />);
    expect(screen.getByTestId('last-package-count-down').textContent).toBe('30s');
    expect(screen.getByTestId('last-package-bin').textContent).toBe('A A-05');
    expect(screen.getByTestId('last-package-recipient').textContent).toBe('张三 139****5678');
    expect(screen.getByText('生鲜')).toBeTruthy();
    expect(screen.queryByText('易碎')).toBeNull();
    expect(screen.getByTestId('last-package').textContent).toContain('上个包裹信息 30s 后无法取消');
    await step(30_000);
    expect(screen.queryByTestId('last-package')).toBeNull();
    controller.dispose();
  });
});
