// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinPackageInfos } from '@/core/models/delivery_package/bin_package_infos';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { CNVerificationRules } from '@/country/cn/config/cn_verification_rules';
import { showCabinetBreakdownBinPackageInfosDialog } from './package_infos_dialog';

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({ verificationRules: new CNVerificationRules() }),
}));

const launched: string[] = [];
const original = PhoneNumberUtils.launcher;

beforeEach(async () => {
  launched.length = 0;
  PhoneNumberUtils.launcher = { canLaunch: () => true, launch: (url) => launched.push(url) };
  await mountNavigator();
});

afterEach(() => {
  PhoneNumberUtils.launcher = original;
  unmountNavigator();
});

async function open(json: Record<string, string | null>) {
  const closed = showCabinetBreakdownBinPackageInfosDialog(BinPackageInfos.fromJson(json));
  await step(200);
  // in an object: an async function would wait for a returned promise
  return { closed };
}

const lines = () => screen.getAllByTestId(/^breakdown-package-infos-(?!dialog|call)/).map((l) => l.textContent);
const callButton = () => screen.queryByTestId('breakdown-package-infos-call');

describe('parcel-information dialog', () => {
  it('shows the labels alone for absent values and no call button without a number', async () => {
    await open({});
    expect(lines()).toEqual(['运单号：', '收件人：', '投递时间：', '取件码：', '格口号：']);
    expect(callButton()).toBeNull();
  });

  it.each(['139****0008', '  ', '12345'])('shows %j as received and offers no call', async (recipientsPhone) => {
    await open({ waybillNumber: 'ZT1', recipientsPhone });
    expect(lines()[1]).toBe(`收件人：${recipientsPhone}`);
    expect(callButton()).toBeNull();
  });

  it('calls a dialable number, trimmed, and stays open until a tap outside', async () => {
    const { closed } = await open({
      waybillNumber: 'ZT1',
      recipientsPhone: ' 13900000008 ',
      deliverTime: '2025-01-06 09:30:00',
      binCode: 'A-01',
      takeCode: '123456',
    });
    expect(lines()).toEqual([
      '运单号：ZT1',
      '收件人： 13900000008 ',
      '投递时间：2025-01-06 09:30:00',
      '取件码：123456',
      '格口号：A-01',
    ]);
    fireEvent.click(callButton()!);
    await step();
    expect(launched).toEqual(['tel:13900000008']);
    expect(await settled(closed)).toBe('pending');
    navigationLog.length = 0;
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step(300);
    expect(await settled(closed)).toBeUndefined();
    expect(navigationLog).toEqual(['pop:dialog']);
  });
});
