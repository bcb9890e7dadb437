// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { CabinetError } from '@/core/network/cabinet_error';
import { fakeNavigator, fakeTips } from '@/core/pages/test_fakes';
import { AppRouteEvent } from '@/core/routes/observer';
import type { RouteEntry } from '@/platform/navigation';
import { CabinetBreakdownBinHomeController } from './home_controller';

const cabinet = (boxCode: string, breakdownRatio = '8.33%') =>
  CabinetBreakdownBinHomeListModel.fromJson({
    boxId: 12.5,
    boxName: boxCode,
    boxCode,
    total: 24,
    totalBreakdown: 2,
    breakdownRatio,
  });

const route = (name: string) => ({ settings: { name } }) as RouteEntry;

let log: string[];
let reply: () => Promise<CabinetBreakdownBinHomeListModel[]>;
let listeners: Array<(event: AppRouteEvent) => void>;

function makeController() {
  const navigator = fakeNavigator();
  navigator.toNamed.mockImplementation(
    async (name: string, options: { arguments: CabinetBreakdownBinHomeListModel }) =>
      void log.push(`push(${name},${options.arguments.boxCode})`),
  );
  const controller = new CabinetBreakdownBinHomeController({
    cabinetApi: {
      queryBreakdownBinHomeList: () => {
        log.push('query');
        return reply();
      },
    },
    routeEvents: {
      on: (listener) => {
        listeners.push(listener);
        return { cancel: () => void log.push('cancelled') };
      },
    },
    navigator,
    tips: { ...fakeTips(), showToast: (text) => void log.push(`toast(${text})`) },
  });
  controller.start();
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  listeners = [];
  reply = async () => [cabinet('BOX1', '1/24'), cabinet('BOX2')];
});

afterEach(() => vi.useRealTimers());

describe('CabinetBreakdownBinHomeController', () => {
  it('loads 100 ms after the start and keeps the fault rate as received', async () => {
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['query']);
    expect(controller.list.map((c) => c.breakdownRatio)).toEqual(['1/24', '8.33%']);
  });

  it.each([
    [
      'back on this page',
      new AppRouteEvent(route('/cabinet/breakdown/bin/details'), route('/cabinet/breakdown/bin/home'), false),
      1,
    ],
    ['another page shown', new AppRouteEvent(route('/cabinet/breakdown/bin/home'), route('/home'), false), 0],
    [
      'a push over it',
      new AppRouteEvent(route('/cabinet/breakdown/bin/home'), route('/cabinet/breakdown/bin/details'), true),
      0,
    ],
  ])('reloads on route events to its name: %s', async (_, event, loads) => {
    makeController();
    await vi.advanceTimersByTimeAsync(100);
    log = [];
    for (const listener of listeners) listener(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(Array(loads).fill('query'));
  });

  it('keeps the list and shows the message when a load fails; a later one fills it', async () => {
    reply = async () => {
      throw new CabinetError(1, '服务繁忙');
    };
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['query', 'toast(服务繁忙)']);
    expect(controller.list).toEqual([]);
    expect(controller.refreshController.lastOutcome).toBe('failed');
    reply = async () => [cabinet('BOX3')];
    await controller.refreshController.refresh();
    expect(controller.list.map((c) => c.boxCode)).toEqual(['BOX3']);
  });

  it.each([
    ['reply', async () => [cabinet('OLD')]],
    [
      'failure',
      async () => {
        throw new CabinetError(1, '服务繁忙');
      },
    ],
  ])('drops the %s of a load that a newer one replaced', async (_, older) => {
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(100);
    let release!: () => void;
    reply = () => new Promise((resolve) => (release = () => resolve(older())));
    const first = controller.onRefresh();
    reply = async () => [cabinet('NEW')];
    await controller.onRefresh();
    release();
    await first;
    expect(controller.list.map((c) => c.boxCode)).toEqual(['NEW']);
    expect(log).toEqual(['query', 'query', 'query']);
  });

  it('opens the details with the tapped cabinet', async () => {
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(100);
    controller.onClick(controller.list[1]);
    expect(log).toEqual(['query', 'push(/cabinet/breakdown/bin/details,BOX2)']);
  });

  it('stops listening and drops the first load when it closes early', async () => {
    const controller = makeController();
    controller.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['cancelled']);
  });
});
