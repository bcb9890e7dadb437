/**
 * A live simulator for tests that drive it through the app's API classes, with the fakes of
 * test_fakes.ts in place of the login state, the country configuration and the device facts.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { CommonApi } from '../src/core/apis/common_api';
import { NetworkManager } from '../src/core/network/network_manager';
import { type RunningSimulator, startSimulator } from './server';
import { session } from './test_fakes';

export interface SimulatorUnderTest {
  readonly url: string;
  control<T>(pathName: string, body?: unknown): Promise<T>;
  /** Signs the fake session in as a seeded account. */
  loginAs(account: string): Promise<void>;
}

/**
 * One simulator for the test file; before each test it is reset, the app's network layer points at it
 * and the fake session is logged out.
 */
export function simulatorForTests(): SimulatorUnderTest {
  let sim: RunningSimulator | undefined;
  const url = () => {
    if (!sim) throw new Error('the simulator is not running');
    return sim.url;
  };
  const control = async <T>(pathName: string, body: unknown = {}): Promise<T> => {
    const response = await fetch(`${url()}${pathName}`, { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as T;
  };
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true });
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(async () => {
    vi.stubEnv('VITE_CN_BASE_URL', url());
    NetworkManager.resetForTest();
    NetworkManager.instance.setTokenSource(() => session.token);
    NetworkManager.instance.setUnauthorizedHandler(() => session.logout());
    CommonApi.resetForTest();
    session.token = '';
    session.roles.clear();
    await control('/__sim/reset');
  });
  return {
    get url() {
      return url();
    },
    control,
    async loginAs(account: string) {
      session.token = (await control<{ token: string }>('/__sim/login', { account })).token;
    },
  };
}

/** The fields of a storing body that a waybill lookup fills, as for a waybill it does not know. */
export const unknownWaybillFields = {
  phoneSource: null,
  virtualNumber: null,
  businessType: null,
  tagName: null,
  codPrice: null,
  codPaymentReceived: null,
} as const;
