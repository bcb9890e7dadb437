// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import { BatchStoreOpenTheDoorAvailableBinResponse } from '@/core/models/store/batch_store_open_the_door_available_bin_response';
import { BatchStoreOpenTheDoorResult } from '@/core/models/store/batch_store_open_the_door_result';
import { BatchStoreScanArguments } from '@/core/models/store/batch_store_scan_arguments';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { AppRouteEvent } from '@/core/routes/observer';
import type { RouteEntry } from '@/platform/navigation';
import { BatchStoreOpenTheDoorController } from './batch_store_open_the_door_controller';
import { planOpenTheDoor, toggleBin, toggleGroup } from './batch_store_open_the_door_selection';

vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));

type Bins = Record<string, number>;

/** Groups "A", "B", … with bins of the given sizes and counts. */
function groups(...specs: Array<{ no: string | null; bins: Bins }>): BatchStoreAdditionalCabinetModel[] {
  return specs.map(({ no, bins }) =>
    BatchStoreAdditionalCabinetModel.fromJson({
      containerNo: no,
      availableBinStatistics: Object.entries(bins).map(([binSize, num]) => ({ binSize, binName: null, num })),
    }),
  );
}

/** The flags as text: "A*[S* M]" means group A selected, its S chosen, its M not. */
function flags(list: readonly BatchStoreAdditionalCabinetModel[]): string {
  return list
    .map(
      (g) =>
        `${g.containerNo}${g.selected ? '*' : ''}[${g.availableBinStatistics.map((b) => `${b.binSize}${b.selected ? '*' : ''}`).join(' ')}]`,
    )
    .join(' ');
}

type Tap = { group: number } | { group: number; bin: number };

function tap(list: BatchStoreAdditionalCabinetModel[], t: Tap): BatchStoreAdditionalCabinetModel[] {
  const group = list[t.group];
  return 'bin' in t ? toggleBin(list, group, group.availableBinStatistics[t.bin]) : toggleGroup(list, group);
}

describe('open-the-doors selection', () => {
  const twoGroups = () => groups({ no: 'A', bins: { S: 2, M: 0 } }, { no: 'B', bins: { S: 1, L: 3 } });

  it.each<{ name: string; taps: Tap[]; flags: string; sizes: string[] | 'none' }>([
    {
      name: 'a group tap chooses all its bins, disabled ones too',
      taps: [{ group: 0 }],
      flags: 'A*[S* M*] B[S L]',
      sizes: ['S'],
    },
    {
      name: 'a second tap on the group clears everything',
      taps: [{ group: 0 }, { group: 0 }],
      flags: 'A[S M] B[S L]',
      sizes: 'none',
    },
    {
      name: 'a bin of another group leaves only that bin',
      taps: [{ group: 0 }, { group: 1, bin: 1 }],
      flags: 'A[S M] B[S L*]',
      sizes: ['L'],
    },
    {
      name: 'choosing every free bin by hand selects the group',
      taps: [
        { group: 1, bin: 0 },
        { group: 1, bin: 1 },
      ],
      flags: 'A[S M] B*[S* L*]',
      sizes: ['S', 'L'],
    },
    {
      name: 'the free bin alone selects a group whose other size is empty',
      taps: [{ group: 0, bin: 0 }],
      flags: 'A*[S* M] B[S L]',
      sizes: ['S'],
    },
    {
      name: 'a disabled bin can be flagged but is never sent',
      taps: [{ group: 0, bin: 1 }],
      flags: 'A[S M*] B[S L]',
      sizes: 'none',
    },
    {
      name: 'a bin tapped twice is clear again',
      taps: [
        { group: 1, bin: 0 },
        { group: 1, bin: 0 },
      ],
      flags: 'A[S M] B[S L]',
      sizes: 'none',
    },
  ])('$name', ({ taps, flags: expected, sizes }) => {
    let list = twoGroups();
    for (const t of taps) list = tap(list, t);
    expect(flags(list)).toBe(expected);
    const plan = planOpenTheDoor(list);
    if (sizes === 'none') expect(plan.kind).toBe('none');
    else expect(plan).toMatchObject({ kind: 'open', binSizes: sizes });
  });

  it('a group whose bins all have no free count becomes selected by a bin tap', () => {
    const list = groups({ no: 'A', bins: { S: 0, M: 0 } });
    toggleBin(list, list[0], list[0].availableBinStatistics[0]);
    expect(list[0].selected).toBe(true);
    expect(planOpenTheDoor(list).kind).toBe('none');
  });

  it('hands on the groups after the opened one, usable or not, and none before it', () => {
    const list = groups(
      { no: 'A', bins: { S: 1 } },
      { no: 'B', bins: { S: 1 } },
      { no: 'C', bins: { S: 0 } },
      { no: 'D', bins: { M: 2 } },
    );
    toggleGroup(list, list[1]);
    const plan = planOpenTheDoor(list);
    expect(plan.kind === 'open' && plan.nextAdditionalCabinets.map((g) => g.containerNo)).toEqual(['C', 'D']);
  });

  it('a chosen group without a container number opens nothing', () => {
    const list = groups({ no: null, bins: { S: 1 } });
    toggleGroup(list, list[0]);
    expect(planOpenTheDoor(list).kind).toBe('no_container');
  });

  it('a size listed twice is sent twice; bins without a size are dropped', () => {
    const list = [
      BatchStoreAdditionalCabinetModel.fromJson({
        containerNo: 'A',
        availableBinStatistics: [
          { binSize: 'S', num: 1 },
          { binSize: null, num: 1 },
          { binSize: 'S', num: 2 },
        ],
      }),
    ];
    toggleGroup(list, list[0]);
    expect(planOpenTheDoor(list)).toMatchObject({ binSizes: ['S', 'S'] });
  });
});

function fakeEntry(args: unknown): RouteEntry {
  return {
    id: 7,
    settings: { name: '/store/batch/open_the_door', arguments: args },
    kind: 'page',
    opaque: true,
    isActive: true,
    close: vi.fn(),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function reply(
  containers: unknown[] | undefined,
  stats: unknown[] = [
    { binSize: 'S', num: 2 },
    { binSize: 'M', num: 0 },
  ],
) {
  return BatchStoreOpenTheDoorAvailableBinResponse.fromJson({
    availableBinStatistics: stats,
    ...(containers ? { availableContainerStatistics: containers } : {}),
  });
}

function setUp(
  containers: unknown[] | 'none' = [
    {
      containerNo: 'A',
      availableBinStatistics: [
        { binSize: 'S', num: 2 },
        { binSize: 'M', num: 0 },
      ],
    },
  ],
) {
  const listeners: Array<(e: AppRouteEvent) => void> = [];
  const c = {
    cabinetApi: {
      queryAvailableBinByCabinetCode: vi.fn(async () => reply(containers === 'none' ? undefined : containers)),
      batchOpenTheDoor: vi.fn(async () => [new BatchStoreOpenTheDoorResult('A-01')]),
    },
    navigator: { toNamed: vi.fn(async () => undefined) },
    routeEvents: {
      on: vi.fn((l: (e: AppRouteEvent) => void) => {
        listeners.push(l);
        return { cancel: vi.fn() };
      }),
    },
    tips: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
  };
  // the controller reads only the two cabinet requests
  const controller = new BatchStoreOpenTheDoorController(
    fakeEntry(new StoreCabinetModel('BOX1', '一号柜')),
    c as never,
  );
  controller.start();
  return { controller, c, listeners };
}

describe('BatchStoreOpenTheDoorController', () => {
  it('without groups shows the no-data list, and the open button only tells to choose', async () => {
    const { controller, c } = setUp('none');
    await flush();
    expect(controller.additionalCabinets).toEqual([]);
    expect(controller.remainder).toBe(2);
    await controller.onOpenTheDoorClick();
    expect(c.tips.showToast).toHaveBeenCalledWith('store_batch_open_the_door_toast_bin_empty');
    expect(c.cabinetApi.batchOpenTheDoor).not.toHaveBeenCalled();
  });

  it('opens the chosen free sizes and pushes the scan page with the groups after it', async () => {
    const { controller, c } = setUp();
    await flush();
    controller.onGroupClick(controller.additionalCabinets[0]);
    await controller.onOpenTheDoorClick();
    expect(c.cabinetApi.batchOpenTheDoor).toHaveBeenCalledWith(['S'], 'BOX1', 'A');
    const [name, args] = c.navigator.toNamed.mock.calls[0] as unknown as [
      string,
      { arguments: BatchStoreScanArguments },
    ];
    expect(name).toBe('/store/batch/scan');
    expect(args.arguments).toBeInstanceOf(BatchStoreScanArguments);
    expect(args.arguments.additionalCabinet).toBe(controller.additionalCabinets[0]);
    expect([...args.arguments.openedBinCodes]).toEqual(['A-01']);
    expect(args.arguments.nextAdditionalCabinets).toEqual([]);
  });

  it('a tap while the opening runs sends nothing more', async () => {
    const { controller, c } = setUp();
    await flush();
    controller.onGroupClick(controller.additionalCabinets[0]);
    const first = controller.onOpenTheDoorClick();
    await controller.onOpenTheDoorClick();
    await first;
    expect(c.cabinetApi.batchOpenTheDoor).toHaveBeenCalledTimes(1);
  });

  it('a failed opening keeps the choices and shows the message', async () => {
    const { controller, c } = setUp();
    await flush();
    c.cabinetApi.batchOpenTheDoor.mockRejectedValueOnce(new Error('x'));
    controller.onGroupClick(controller.additionalCabinets[0]);
    await controller.onOpenTheDoorClick();
    expect(c.tips.dismissLoading).toHaveBeenCalled();
    expect(c.tips.showToast).toHaveBeenCalledTimes(1);
    expect(controller.additionalCabinets[0].selected).toBe(true);
    expect(c.navigator.toNamed).not.toHaveBeenCalled();
  });

  it('coming back to the page reloads and clears every choice; other routes do not', async () => {
    const { controller, c, listeners } = setUp();
    await flush();
    controller.onGroupClick(controller.additionalCabinets[0]);
    const to = (name: string) => ({ ...fakeEntry(null), settings: { name } });
    for (const l of listeners) l(new AppRouteEvent(to('/store/batch/scan'), to('/home'), false));
    await flush();
    expect(c.cabinetApi.queryAvailableBinByCabinetCode).toHaveBeenCalledTimes(1);
    for (const l of listeners) l(new AppRouteEvent(to('/store/batch/scan'), to('/store/batch/open_the_door'), false));
    await flush();
    expect(c.cabinetApi.queryAvailableBinByCabinetCode).toHaveBeenCalledTimes(2);
    expect(controller.additionalCabinets[0].selected).toBe(false);
  });

  it('a failed reload keeps the figures on screen', async () => {
    const { controller, c } = setUp();
    await flush();
    const before = controller.additionalCabinets;
    c.cabinetApi.queryAvailableBinByCabinetCode.mockRejectedValueOnce(new Error('x'));
    await controller._queryBinsData();
    expect(controller.additionalCabinets).toBe(before);
    expect(c.tips.showToast).toHaveBeenCalledTimes(1);
  });
});
