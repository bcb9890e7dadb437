import { describe, expect, it } from 'vitest';
import { Controller } from '../../../platform/state';
import { CabinetError } from '../../network/cabinet_error';
import { NetworkError } from '../../network/network_error';
import { fakeTips } from '../../pages/test_fakes';
import { ScreenActions, type SendOptions } from './screen_action';

class Owner extends Controller {}

interface Case {
  name: string;
  request: () => Promise<string>;
  options?: SendOptions<string>;
  result: { value: string } | null;
  toasts: string[];
  loading: Array<'show' | 'dismiss'>;
}

const cases: Case[] = [
  {
    name: 'success with its toast',
    request: async () => 'ok',
    options: { success: 'done' },
    result: { value: 'ok' },
    toasts: ['done'],
    loading: ['show', 'dismiss'],
  },
  {
    name: 'success toast made from the reply',
    request: async () => 'BOX1',
    options: { success: (v) => `opened ${v}` },
    result: { value: 'BOX1' },
    toasts: ['opened BOX1'],
    loading: ['show', 'dismiss'],
  },
  {
    name: 'success without a toast',
    request: async () => 'ok',
    result: { value: 'ok' },
    toasts: [],
    loading: ['show', 'dismiss'],
  },
  {
    name: "a failure shows the back end's text once the overlay is gone",
    request: async () => {
      throw new NetworkError({ code: 500, message: '格口已满' });
    },
    options: { success: 'done' },
    result: null,
    toasts: ['格口已满'],
    loading: ['show', 'dismiss'],
  },
  {
    name: 'a blank cabinet error ends silently',
    request: async () => {
      throw CabinetError.blank;
    },
    result: null,
    toasts: [],
    loading: ['show', 'dismiss'],
  },
  {
    name: 'without the overlay',
    request: async () => 'ok',
    options: { overlay: false, success: 'done' },
    result: { value: 'ok' },
    toasts: ['done'],
    loading: [],
  },
  {
    name: 'a synchronous throw is a failure too',
    request: () => {
      throw new NetworkError({ code: 1, message: '坏了' });
    },
    result: null,
    toasts: ['坏了'],
    loading: ['show', 'dismiss'],
  },
];

describe('ScreenActions.send', () => {
  it.each(cases)('$name', async ({ request, options, result, toasts, loading }) => {
    const owner = new Owner();
    owner.start();
    const tips = fakeTips();
    const actions = new ScreenActions(owner, tips);
    expect(await actions.send(request, options)).toEqual(result);
    expect(tips.toasts).toEqual(toasts);
    expect(tips.loading).toEqual(loading);
  });

  it('hands a failure to onError instead of its toast', async () => {
    const owner = new Owner();
    owner.start();
    const tips = fakeTips();
    const seen: unknown[] = [];
    const error = new NetworkError({ code: 1, message: 'x' });
    const result = await new ScreenActions(owner, tips).send(() => Promise.reject(error), {
      onError: (e) => seen.push(e),
    });
    expect(result).toBeNull();
    expect(seen).toEqual([error]);
    expect(tips.toasts).toEqual([]);
  });

  it('after its owner closed, takes the overlay down and shows nothing', async () => {
    for (const fails of [false, true]) {
      const owner = new Owner();
      owner.start();
      const tips = fakeTips();
      const pending = new ScreenActions(owner, tips).send(
        () => (fails ? Promise.reject(new NetworkError({ code: 1, message: 'x' })) : Promise.resolve('v')),
        { success: 'done' },
      );
      owner.close();
      await pending;
      expect(tips.toasts).toEqual([]);
      expect(tips.loading).toEqual(['show', 'dismiss']);
    }
  });
});

describe('ScreenActions.run', () => {
  it('runs one action of a key at a time; other keys and later taps run', async () => {
    const owner = new Owner();
    owner.start();
    const tips = fakeTips();
    const actions = new ScreenActions(owner, tips);
    let release!: () => void;
    let calls = 0;
    const slow = () => {
      calls++;
      return new Promise<string>((resolve) => {
        release = () => resolve('slow');
      });
    };
    const first = actions.run('submit', slow);
    expect(await actions.run('submit', slow)).toBeUndefined();
    expect(await actions.run('other', async () => 'other')).toEqual({ value: 'other' });
    release();
    expect(await first).toEqual({ value: 'slow' });
    await actions.run('submit', async () => 'again');
    expect(calls).toBe(1);
  });

  it('starts nothing once its owner closed', async () => {
    const owner = new Owner();
    owner.start();
    owner.close();
    const tips = fakeTips();
    let calls = 0;
    expect(
      await new ScreenActions(owner, tips).run('k', async () => {
        calls++;
      }),
    ).toBeUndefined();
    expect(calls).toBe(0);
    expect(tips.loading).toEqual([]);
  });
});
