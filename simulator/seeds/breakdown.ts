/**
 * Broken bins' side of the seed: the parcels that lie in broken bins of the demo owner's cabinets, and the
 * acknowledgements that tests ask to be refused.
 */
import type { JsonInteger } from '../../src/core/models/json';
import { parcel, type StoreSeed } from './store';

export interface BreakdownSeed {
  /** The data that the next action replies carry instead of true (and then change nothing), in order. */
  refusals: Array<false | null>;
  /** The request ids of the bin openings so far: a repeated one is refused. */
  readonly openRequestIds: Set<string>;
  /** The bins opened remotely, by cabinet code and bin code ("BOX0002|A-01"), in order. */
  readonly openedBins: string[];
}

export function createBreakdownSeed(): BreakdownSeed {
  return { refusals: [], openRequestIds: new Set(), openedBins: [] };
}

/** Stored a few hours ago in broken bins of BOX0002: one in its main container, one in its sub-cabinet. */
export function withBreakdownParcels(store: StoreSeed, now = Date.now()): StoreSeed {
  store.deliveries.push(
    parcel(7, 'BOX0002', 'A', 'A-01', 'XS', 3, now),
    parcel(8, 'BOX0002', 'B', 'B-02', 'XS', 2, now),
  );
  return store;
}

/** The first bin id of BOX0002's sub-cabinet: above 2^53, as its cabinet's id. */
export const box2SubCabinetFirstBinId: JsonInteger = 9007199254741994000n;
