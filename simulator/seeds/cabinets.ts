/** The bins of the seeded cabinets: three of every size per container, some of them broken. */
import type { JsonInteger } from '../../src/core/models/json';
import type { Bin, Container } from '../seed_types';
import { seedId } from './ids';

/** Bin sizes, smallest first: code and display name. */
export const binSizes: ReadonlyArray<readonly [string, string]> = [
  ['XS', '超小格'],
  ['S', '小格'],
  ['M', '中格'],
  ['L', '大格'],
];

/** When and why the broken bins of a container broke. */
export interface Breakdown {
  readonly time: string;
  readonly reason: string;
}

/**
 * A container numbered from `firstBinId`: a seeded number gives each bin the `seedId` of its own number, a
 * `bigint` is the first bin's id as it stands. The bins at the indexes in `broken` are broken.
 */
export function seedContainer(
  prefix: string,
  containerNo: string,
  type: number,
  firstBinId: JsonInteger,
  broken: readonly number[],
  breakdown: Breakdown,
): Container {
  const bins: Bin[] = [];
  let n = 0;
  for (const [binSize, binName] of binSizes) {
    for (let i = 0; i < 3; i++) {
      const index = n++;
      const binId = typeof firstBinId === 'bigint' ? firstBinId + BigInt(index) : seedId(firstBinId + index);
      const isBroken = broken.includes(index);
      bins.push({
        binId,
        binCode: `${containerNo}-${String(index + 1).padStart(2, '0')}`,
        binOrderNo: String(index + 1),
        binSize,
        binName,
        status: isBroken ? 'broken' : 'free',
        breakdownTime: isBroken ? breakdown.time : null,
        breakdownReason: isBroken ? breakdown.reason : null,
      });
    }
  }
  return { containerNo, hardwareId: `${prefix}-HW-${containerNo}`, type, bins };
}
