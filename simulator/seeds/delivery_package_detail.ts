/**
 * The parcel detail's demo data: a cabinet whose overdue parcels come in every kind (with tags, in a broken
 * bin, overdue for less than an hour) beside a fresh one.
 */
import type { Cabinet } from '../seed_types';
import { seedContainer } from './cabinets';
import { seedId } from './ids';
import { parcel, type StoreSeed } from './store';

export const overdueDemoBoxCode = 'BOX0005';

const doorStuck = { time: '2025-01-09 09:30:00', reason: '格口门无法打开' };

export function overdueDemoCabinets(): Cabinet[] {
  return [
    {
      boxId: seedId(105, true),
      boxCode: overdueDemoBoxCode,
      boxName: '蛇口 5 号柜',
      isHkBox: false,
      address: '望海路 5 号',
      // another owner's cabinet: the demo owner's counts stay as they were
      owner: 'owner-shekou',
      containers: [seedContainer(overdueDemoBoxCode, 'A', 1, 5001, [2], doorStuck)],
    },
  ];
}

/** BOX0005's parcels: 26 hours overdue with tags, one in the broken bin A-03, one just overdue, one fresh. */
export function withOverdueDemoParcels(store: StoreSeed, now = Date.now()): StoreSeed {
  const tagged = parcel(20, overdueDemoBoxCode, 'A', 'A-01', 'XS', 74, now);
  tagged.tagName = '生鲜,易碎';
  store.deliveries.push(
    tagged,
    parcel(21, overdueDemoBoxCode, 'A', 'A-03', 'XS', 60, now),
    parcel(22, overdueDemoBoxCode, 'A', 'A-05', 'S', 48.5, now),
    parcel(23, overdueDemoBoxCode, 'A', 'A-08', 'M', 4, now),
  );
  return store;
}
