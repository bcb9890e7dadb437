/*
 * Exercises the event bus: when events arrive, who receives them, and what cancelling or a
 * throwing listener changes. Apart from the singleton check, each test has its own bus, so no
 * listener carries over; it publishes, waits for the queued deliveries and then looks at what came
 * in.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalBroadcastEvent, GlobalBroadcastEventType, GlobalBroadcastManager } from './global_broadcast';

const changed = () => new GlobalBroadcastEvent(GlobalBroadcastEventType.didDeliveryPackageInfosChanged);
/**
 * A timeout runs after the pending microtasks, so deliveries queued by `publish` are done when
 * this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GlobalBroadcastManager', () => {
  it('is one instance for the process', () => {
    expect(GlobalBroadcastManager.instance).toBe(GlobalBroadcastManager.instance);
  });

  it('delivers after the publishing step, in order, only to earlier subscribers', async () => {
    const bus = new GlobalBroadcastManager();
    const seen: string[] = [];
    const first = changed();
    const second = changed();
    bus.on((e) => seen.push(e === first ? 'a:first' : 'a:second'));
    bus.publish(first);
    bus.on((e) => seen.push(e === first ? 'b:first' : 'b:second'));
    // Receivers are copied at each publish: `first` went to a alone, `second` goes to a and b.
    bus.publish(second);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a:first', 'a:second', 'b:second']);
  });

  it('a cancelled subscription gets nothing more, not even what was already published', async () => {
    const bus = new GlobalBroadcastManager();
    const listener = vi.fn();
    const subscription = bus.on(listener);
    bus.publish(changed());
    // The queued delivery already holds this subscription in its copied list; the `active` flag,
    // checked at delivery, is what stops it.
    subscription.cancel();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the event from the others', async () => {
    const bus = new GlobalBroadcastManager();
    const other = vi.fn();
    // Subscribed first on purpose, since listeners are called in subscription order and the fault
    // must come before the other one's turn.
    bus.on(() => {
      throw new Error('listener fault');
    });
    bus.on(other);
    bus.publish(changed());
    await settle();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
