// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetBreakdownBinDetailsBinInfosModel } from '@/core/models/cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinDetailsContainerModel } from '@/core/models/cabinet/breakdown_bin/details_container';
import { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { BinPackageInfos } from '@/core/models/delivery_package/bin_package_infos';
import type { JsonMap } from '@/core/models/json';
import { CabinetError } from '@/core/network/cabinet_error';
import { fakeNavigator, fakeRouteEntry } from '@/core/pages/test_fakes';
import { Routes } from '@/core/routes/route_names';
import {
  type CabinetBreakdownBinDetailsCollaborators,
  CabinetBreakdownBinDetailsController,
} from './details_controller';
import { CabinetBreakdownBinReleaseDialogResult } from './release_bin_dialog';

vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

const bigBoxId = 9007199254740993123n;
const cabinet = CabinetBreakdownBinHomeListModel.fromJson({
  boxId: bigBoxId,
  boxName: '二号柜',
  boxCode: 'BOX2',
  total: 24,
  totalBreakdown: 2,
  breakdownRatio: '8.33%',
});

function bin(binId: number | bigint, binOrderNo: string | null = null): CabinetBreakdownBinDetailsBinInfosModel {
  return CabinetBreakdownBinDetailsBinInfosModel.fromJson({ binId, binOrderNo, binCode: `C-${binId}` });
}

function container(containerNo: string, hardwareId: string, bins: CabinetBreakdownBinDetailsBinInfosModel[] = []) {
  const json: JsonMap = { hardwareId, type: 1, containerNo, totalBreakdown: 1, binStatisticsList: [] };
  json.breakdownBinList = bins.map((b) => b.toJson());
  return CabinetBreakdownBinDetailsContainerModel.fromJson(json);
}

/** Every collaborator call, in order. */
let log: string[];
let containersReply: () => Promise<CabinetBreakdownBinDetailsContainerModel[]>;
let binsReply: () => Promise<CabinetBreakdownBinDetailsBinInfosModel[]>;
let actionReply: () => Promise<void>;
let answer: boolean;
let releaseAnswer: CabinetBreakdownBinReleaseDialogResult | null;

let packageInfosReply: () => Promise<BinPackageInfos>;

function makeController(args: unknown = cabinet) {
  const action =
    (name: string) =>
    (...values: unknown[]) => {
      log.push(`${name}(${values.map(String).join(',')})`);
      return actionReply();
    };
  const navigator = fakeNavigator();
  navigator.toNamed.mockImplementation(async (name: string) => void log.push(`push(${name})`));
  const collaborators: CabinetBreakdownBinDetailsCollaborators = {
    cabinetApi: {
      queryBreakdownBinContainerList: (boxCode, boxId) => {
        log.push(`containers(${boxCode},${boxId})`);
        return containersReply();
      },
      queryCabinetBreakdownBinList: (boxCode, boxId, hardwareId) => {
        log.push(`bins(${boxCode},${boxId},${hardwareId})`);
        return binsReply();
      },
      openTheDoorForBreakdownContainer: action('openContainer'),
      troubleshootingForBreakdownContainer: action('clearContainer'),
      openTheDoorForBreakdownBin: action('openBin'),
      troubleshootingForBreakdownBin: action('clearBin'),
      releaseTheBreakdownBin: action('release'),
    },
    deliveryPackageApi: {
      queryPackageInfosByBinId: (binId) => {
        log.push(`packageInfos(${binId})`);
        return packageInfosReply();
      },
    },
    confirm: async ({ title }) => {
      log.push(`confirm(${title})`);
      return answer;
    },
    releaseDialog: async () => {
      log.push('releaseDialog');
      return releaseAnswer;
    },
    packageInfosDialog: (infos) => {
      log.push(`packageDialog(${infos.waybillNumber})`);
      return new Promise(() => {});
    },
    analytics: { clickEvent: (module, text) => void log.push(`click(${module},${text})`) },
    navigator,
    tips: {
      showLoading: () => void log.push('loading'),
      dismissLoading: () => void log.push('dismiss'),
      showToast: (text) => void log.push(`toast(${text})`),
    },
  };
  const controller = new CabinetBreakdownBinDetailsController(
    fakeRouteEntry(Routes.cabinetBreakdownBinDetails, args),
    collaborators,
  );
  controller.start();
  return controller;
}

/** A controller whose first load has given `containers`. */
async function loaded(containers: CabinetBreakdownBinDetailsContainerModel[]) {
  containersReply = async () => containers;
  const controller = makeController();
  await vi.advanceTimersByTimeAsync(200);
  log = [];
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  containersReply = async () => [];
  binsReply = async () => [];
  actionReply = async () => {};
  answer = true;
  releaseAnswer = null;
  packageInfosReply = async () => BinPackageInfos.fromJson({ waybillNumber: 'W1' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CabinetBreakdownBinDetailsController: loading', () => {
  it('loads the containers 200 ms after the start, with the id as received', async () => {
    makeController();
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([`containers(BOX2,${bigBoxId})`]);
  });

  it('without a cabinet argument loads nothing and does nothing for the container actions', async () => {
    const controller = makeController(null);
    await vi.advanceTimersByTimeAsync(200);
    const a = container('A', 'HW-A');
    await controller.onListHeaderClick(a);
    await controller.onOpenTheDoorForContainer(a);
    await controller.onTroubleshootingForContainer(a);
    expect(log).toEqual([]);
    expect(controller.cabinet).toBeNull();
  });

  it('keeps the list and shows the message when a load fails', async () => {
    const controller = await loaded([container('A', 'HW-A')]);
    containersReply = async () => {
      throw new CabinetError(1, '柜机离线');
    };
    expect(await controller.onRefresh()).toBe(false);
    expect(log).toEqual([`containers(BOX2,${bigBoxId})`, 'toast(柜机离线)']);
    expect(controller.containers.map((c) => c.containerNo)).toEqual(['A']);
  });

  it('applies only the latest reply of overlapping loads', async () => {
    const controller = await loaded([]);
    let release!: (list: CabinetBreakdownBinDetailsContainerModel[]) => void;
    containersReply = () => new Promise((resolve) => (release = resolve));
    const first = controller.onRefresh();
    const resolveFirst = release;
    containersReply = async () => [container('B', 'HW-B')];
    await controller.onRefresh();
    resolveFirst([container('A', 'HW-A')]);
    await first;
    expect(controller.containers.map((c) => c.containerNo)).toEqual(['B']);
  });
});

describe('CabinetBreakdownBinDetailsController: expanding a card', () => {
  it('expands a card that came with bins without a request, and collapses it again', async () => {
    const controller = await loaded([container('A', 'HW-A', [bin(1)])]);
    await controller.onListHeaderClick(controller.containers[0]);
    expect(controller.containers[0].isExpand).toBe(true);
    await controller.onListHeaderClick(controller.containers[0]);
    expect(controller.containers[0].isExpand).toBe(false);
    expect(log).toEqual([]);
  });

  it('asks for the bins under the overlay on every tap while the card has none, collapsing included', async () => {
    const controller = await loaded([container('A', 'HW-A')]);
    await controller.onListHeaderClick(controller.containers[0]);
    expect(controller.containers[0].isExpand).toBe(true);
    await controller.onListHeaderClick(controller.containers[0]);
    expect(controller.containers[0].isExpand).toBe(false);
    const load = ['loading', `bins(BOX2,${bigBoxId},HW-A)`, 'dismiss'];
    expect(log).toEqual([...load, ...load]);
  });

  it('expands two containers of the same number together with the same bins; the others stay', async () => {
    const bins = [bin(7, 'DC7')];
    binsReply = async () => bins;
    const controller = await loaded([container('A', 'HW-A1'), container('B', 'HW-B'), container('A', 'HW-A2')]);
    await controller.onListHeaderClick(controller.containers[0]);
    const [a1, b, a2] = controller.containers;
    expect([a1.isExpand, b.isExpand, a2.isExpand]).toEqual([true, false, true]);
    expect(a1.breakdownBinList).toBe(bins);
    expect(a2.breakdownBinList).toBe(bins);
    expect(b.breakdownBinList).toEqual([]);
  });

  it('leaves the cards as they were when the bins fail to load', async () => {
    binsReply = async () => {
      throw new CabinetError(1, '网络异常');
    };
    const controller = await loaded([container('A', 'HW-A')]);
    const before = controller.containers;
    await controller.onListHeaderClick(controller.containers[0]);
    expect(controller.containers).toBe(before);
    expect(controller.containers[0].isExpand).toBe(false);
    expect(log).toEqual(['loading', `bins(BOX2,${bigBoxId},HW-A)`, 'dismiss', 'toast(网络异常)']);
  });

  it('collapses every card when the containers reload', async () => {
    const controller = await loaded([container('A', 'HW-A', [bin(1)])]);
    await controller.onListHeaderClick(controller.containers[0]);
    containersReply = async () => [container('A', 'HW-A', [bin(1)])];
    await controller.onRefresh();
    expect(controller.containers[0].isExpand).toBe(false);
  });
});

type Controller = CabinetBreakdownBinDetailsController;
const bigBinId = 9007199254741993001n;
const containerA = () => container('A', 'HW-A', [bin(bigBinId, 'DC7')]);

const openTitle = 'tr:cabinet_breakdown_bin_details_only_open_the_door_dialog_title';
const clearTitle = 'tr:cabinet_breakdown_bin_details_troubleshooting_dialog_title';

describe('CabinetBreakdownBinDetailsController: actions that ask first', () => {
  const rows: Array<{
    action: string;
    run: (c: Controller) => Promise<void>;
    title: string;
    click: string;
    request: string;
    reloads: boolean;
  }> = [
    {
      action: 'open a container',
      run: (c) => c.onOpenTheDoorForContainer(c.containers[0]),
      title: openTitle,
      click: '批量远程开门-',
      request: `openContainer(${bigBoxId},BOX2,HW-A)`,
      reloads: false,
    },
    {
      action: 'clear a container',
      run: (c) => c.onTroubleshootingForContainer(c.containers[0]),
      title: clearTitle,
      click: '批量解除格口故障-',
      request: `clearContainer(${bigBoxId},BOX2,HW-A)`,
      reloads: true,
    },
    {
      action: 'open a bin',
      run: (c) => c.onOpenTheDoorForBin(c.containers[0].breakdownBinList[0]),
      title: openTitle,
      click: '远程开门-',
      request: `openBin(${bigBinId})`,
      reloads: false,
    },
    {
      action: 'clear a bin',
      run: (c) => c.onTroubleshootingForBin(c.containers[0].breakdownBinList[0]),
      title: clearTitle,
      click: '解除格口故障-',
      request: `clearBin(${bigBinId})`,
      reloads: true,
    },
  ];

  it.each(rows)('$action: asks, tells analytics, sends, confirms, reloads when it clears', async (row) => {
    const controller = await loaded([containerA()]);
    await row.run(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      `confirm(${row.title})`,
      `click(故障格口,${row.click}确定)`,
      'loading',
      row.request,
      'dismiss',
      'toast(tr:request_success)',
      ...(row.reloads ? [`containers(BOX2,${bigBoxId})`] : []),
    ]);
  });

  it.each(rows)('$action, cancelled: the click event with "取消" and no request', async (row) => {
    answer = false;
    const controller = await loaded([containerA()]);
    await row.run(controller);
    expect(log).toEqual([`confirm(${row.title})`, `click(故障格口,${row.click}取消)`]);
  });

  it.each(rows)('$action, refused: the failure after the overlay, nothing reloads', async (row) => {
    actionReply = async () => {
      throw new CabinetError(-1, 'tr:request_failure');
    };
    const controller = await loaded([containerA()]);
    await row.run(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(2)).toEqual(['loading', row.request, 'dismiss', 'toast(tr:request_failure)']);
  });

  it('ignores a second tap while an action runs', async () => {
    let finish!: () => void;
    actionReply = () => new Promise((resolve) => (finish = resolve));
    const controller = await loaded([containerA()]);
    const first = controller.onOpenTheDoorForBin(controller.containers[0].breakdownBinList[0]);
    await vi.advanceTimersByTimeAsync(0);
    await controller.onTroubleshootingForBin(controller.containers[0].breakdownBinList[0]);
    finish();
    await first;
    expect(log.filter((s) => s.startsWith('confirm('))).toHaveLength(1);
  });
});

describe('CabinetBreakdownBinDetailsController: release and the parcel in a bin', () => {
  it('dismissed: "释放格口-取消释放" and no request', async () => {
    const controller = await loaded([containerA()]);
    await controller.onReleaseTheBin(controller.containers[0].breakdownBinList[0]);
    expect(log).toEqual(['releaseDialog', 'click(故障格口,释放格口-取消释放)']);
  });

  it.each([
    [0, '取消投递'],
    [1, '已取件'],
  ])('choice %i: "释放格口-%s", the release with its remark, then a reload', async (releaseBin, text) => {
    releaseAnswer = new CabinetBreakdownBinReleaseDialogResult(releaseBin, '门 坏了');
    const controller = await loaded([containerA()]);
    await controller.onReleaseTheBin(controller.containers[0].breakdownBinList[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'releaseDialog',
      `click(故障格口,释放格口-${text})`,
      'loading',
      `release(${bigBinId},门 坏了,${releaseBin})`,
      'dismiss',
      'toast(tr:request_success)',
      `containers(BOX2,${bigBoxId})`,
    ]);
  });

  it.each([null, '', ' \n '])('a bin whose order is %j does nothing', async (binOrderNo) => {
    const controller = await loaded([]);
    await controller.onListBinClick(bin(1, binOrderNo));
    expect(log).toEqual([]);
  });

  it('a bin with a parcel: the click event, the query under the overlay, then the dialog, not awaited', async () => {
    const controller = await loaded([]);
    await controller.onListBinClick(bin(bigBinId, 'DC7'));
    expect(log).toEqual([
      'click(故障格口,查看包裹信息)',
      'loading',
      `packageInfos(${bigBinId})`,
      'dismiss',
      'packageDialog(W1)',
    ]);
  });

  it('a failed parcel query shows its message after the overlay and no dialog', async () => {
    packageInfosReply = async () => {
      throw new CabinetError(1, '该格口暂无包裹');
    };
    const controller = makeController();
    await controller.onListBinClick(bin(3, 'DC3'));
    expect(log).toEqual([
      'click(故障格口,查看包裹信息)',
      'loading',
      'packageInfos(3)',
      'dismiss',
      'toast(该格口暂无包裹)',
    ]);
  });
});
