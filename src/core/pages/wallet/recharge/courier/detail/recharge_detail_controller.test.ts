// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CourierRechargeRecordDetail } from '@/core/models/wallet/recharge/courier';
import { CabinetError } from '@/core/network/cabinet_error';
import { fakeRouteEntry, fakeTips } from '@/core/pages/test_fakes';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { RechargeDetailController } from './recharge_detail_controller';

function setUp(
  argument: unknown,
  query = vi.fn(async (id: string) => CourierRechargeRecordDetail.fromJson({ id, tradeType: 0, money: '-3.00' })),
) {
  const tips = fakeTips();
  const controller = new RechargeDetailController(fakeRouteEntry(Routes.rechargeDetail, argument), {
    walletApi: { queryCourierRechargeRecordDetail: query },
    tips,
  });
  return { controller, query, tips };
}

describe('RechargeDetailController', () => {
  it('loads the record of the route argument once, behind the overlay', async () => {
    const { controller, query, tips } = setUp('B7');
    controller.start();
    await vi.waitFor(() => expect(controller.infos?.money).toBe('-3.00'));
    expect(query).toHaveBeenCalledExactlyOnceWith('B7');
    expect(tips.loading).toEqual(['show', 'dismiss']);
    expect(controller.infos?.tradeTypeName).toBe(tr('wallet_home_fee_record_type_expense'));
  });

  it.each([[undefined], [42]])('asks nothing without a text argument (%s)', async (argument) => {
    const { controller, query, tips } = setUp(argument);
    controller.start();
    await Promise.resolve();
    expect([query.mock.calls.length, tips.loading, controller.infos]).toEqual([0, [], null]);
  });

  it('a failure dismisses the overlay and shows its text', async () => {
    const { controller, tips } = setUp(
      'B7',
      vi.fn(async () => {
        throw new CabinetError(-1, '记录不存在');
      }),
    );
    controller.start();
    await vi.waitFor(() => expect(tips.toasts).toEqual(['记录不存在']));
    expect([tips.isLoading, controller.infos]).toEqual([false, null]);
  });
});
