import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { optTextParam, textParam } from '../params';
import type { SimState } from '../state';
import { binStatistics, cabinetOf, containerOf, freeBins, overdueDeliveries, sessionOf } from './store_shared';

/** Cabinets: the cabinet behind a code, free bins for batch opening, opening doors, cabinets to recycle. */
export function registerCabinet(api: Api, state: SimState): void {
  api.post('/courier/box/getBoxByCode', (c) => {
    accountOf(c);
    const cabinet = cabinetOf(state, textParam(c.get('params'), 'boxCode'));
    return ok(c, { boxCode: cabinet.boxCode, boxName: cabinet.boxName, isHkBox: cabinet.isHkBox });
  });

  api.post('/delivery/availableBin', (c) => {
    accountOf(c);
    const cabinet = cabinetOf(state, textParam(c.get('params'), 'boxCode'));
    const all = cabinet.containers.flatMap((x) => x.bins);
    return ok(c, {
      availableBinStatistics: binStatistics(all, freeBins(state, cabinet)),
      availableContainerStatistics: cabinet.containers.map((container) => ({
        containerNo: container.containerNo,
        availableBinStatistics: binStatistics(container.bins, freeBins(state, cabinet, container)),
      })),
    });
  });

  // one door per size listed (a size twice opens two); sizes without a free bin open nothing
  api.post('/delivery/batchOpen', (c) => {
    const account = accountOf(c);
    const params = c.get('params');
    const cabinet = cabinetOf(state, textParam(params, 'boxCode'));
    const container = containerOf(cabinet, optTextParam(params, 'containerNo'));
    const sizes = params.binSize;
    if (!Array.isArray(sizes) || sizes.some((s) => typeof s !== 'string')) {
      throw new ApiFailure(codes.badRequest, '参数错误：binSize 应为文本列表');
    }
    const session = sessionOf(state, account, cabinet.boxCode);
    const opened: Array<{ binCode: string }> = [];
    for (const size of sizes) {
      const bin = freeBins(state, cabinet, container).find((b) => b.binSize === size);
      if (!bin) continue;
      session.openedBins.push(bin.binCode);
      opened.push({ binCode: bin.binCode });
    }
    session.containerNo = container.containerNo;
    return ok(c, opened);
  });

  api.get('/delivery/deferBox', (c) => {
    const account = accountOf(c);
    const boxes = state.seed.cabinets.filter((box) => overdueDeliveries(state, account, box.boxCode).length > 0);
    return ok(
      c,
      boxes.map((box) => ({ boxCode: box.boxCode, boxName: box.boxName })),
    );
  });
}
