import { randomBytes, randomUUID } from 'node:crypto';
import { ecb } from '@noble/ciphers/aes.js';
import type { JsonValue } from '../src/core/models/json';
import { createSeed, type Seed } from './seed';
import type { Account } from './seed_types';

/** A reply that the control path made fail, hold, trickle or grow. */
export interface Scenario {
  readonly code?: number;
  readonly msg?: string;
  readonly status?: number;
  readonly rawBody?: string;
  /** Held until released (then answered as armed, or as usual) or until reset. */
  readonly hold?: boolean;
  /** Answered this many milliseconds late (as armed, or as usual); a release or a reset lets it go sooner. */
  readonly delayMs?: number;
  /** Only requests whose body contains this text; any request of the path when absent. */
  readonly bodyIncludes?: string;
  /** The reply (armed or as usual) goes out one byte every so many milliseconds. */
  readonly trickleMs?: number;
  /** The reply's body padded with spaces to this many bytes (JSON stays JSON). */
  readonly padToBytes?: number;
  times: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** The body exactly as received. */
  readonly body: string;
  readonly at: number;
}

export interface StoredUpload {
  readonly contentType: string;
  bytes: Uint8Array | null;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function randomKeyText(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Scenario and request paths without the API prefix: "/boxapp/express/list", "/my/boxapp/express/list"
 * and "express/list" are one.
 */
export function normalizePath(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  const api = /^(?:\/my|\/id)?\/boxapp\//.exec(p);
  return api ? p.slice(api[0].length - 1) : p;
}

/** Everything the simulator holds, in memory; `reset` goes back to the seed. */
export class SimState {
  /** The password key handed out by "/appUser/secretKey"; the same for the simulator's life. */
  readonly secretKey = randomKeyText(16);
  /** The key of the enciphered phone numbers the simulator sends. */
  private readonly phoneKey = randomBytes(16);

  seed!: Seed;
  sessions = new Map<string, Account['key']>();
  scenarios = new Map<string, Scenario>();
  requests = new Map<string, RecordedRequest>();
  uploads = new Map<string, StoredUpload>();
  /** The releases of the replies held or delayed now, per path. */
  private readonly held = new Map<string, Array<() => void>>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.release();
    this.seed = createSeed();
    this.sessions.clear();
    this.scenarios.clear();
    this.requests.clear();
    this.uploads.clear();
  }

  account(key: Account['key']): Account {
    const account = this.seed.accounts.find((a) => a.key === key);
    if (!account) throw new Error(`no account ${key}`);
    return account;
  }

  /** The account of a demo key ("courier", "owner") or a phone number. */
  findAccount(keyOrPhone: string): Account | null {
    return this.seed.accounts.find((a) => a.key === keyOrPhone || a.phone === keyOrPhone) ?? null;
  }

  /** A new session of the account; its token goes in "authorization". */
  createSession(account: Account): string {
    const token = randomUUID().replaceAll('-', '');
    this.sessions.set(token, account.key);
    return token;
  }

  accountOfToken(token: string | undefined): Account | null {
    if (!token) return null;
    const key = this.sessions.get(token);
    return key ? this.account(key) : null;
  }

  /** The user information as the app reads it. */
  userInfos(account: Account, token: string): Record<string, JsonValue> {
    return {
      token,
      appStaffId: account.appStaffId,
      appStaffName: account.appStaffName,
      merchantId: account.merchantId,
      appDistributor: account.appDistributor,
      appDistributorCode: account.appDistributorCode,
      contacts: account.contacts,
      appUserPhone: account.phone,
      roleType: account.roleType,
      isManger: account.isManger,
      isCourier: account.isCourier,
      address: account.address,
      expressCode: account.expressCode,
      expressName: account.expressName,
      identity: account.identity,
      province: account.province,
      city: account.city,
      area: account.area,
    };
  }

  /** Takes the scenario of a path (and of a body holding its text, when it names one), counting it down. */
  takeScenario(path: string, body = ''): Scenario | null {
    const key = normalizePath(path);
    const scenario = this.scenarios.get(key);
    if (!scenario) return null;
    if (scenario.bodyIncludes !== undefined && !body.includes(scenario.bodyIncludes)) return null;
    scenario.times -= 1;
    if (scenario.times <= 0) this.scenarios.delete(key);
    return scenario;
  }

  /** Waits until the held reply of `path` is released, or until `delayMs` have passed when given. */
  hold(path: string, delayMs?: number): Promise<void> {
    const key = normalizePath(path);
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const go = () => {
        clearTimeout(timer);
        const waiting = this.held.get(key) ?? [];
        if (waiting.includes(go)) waiting.splice(waiting.indexOf(go), 1);
        if (waiting.length === 0) this.held.delete(key);
        resolve();
      };
      const waiting = this.held.get(key) ?? [];
      waiting.push(go);
      this.held.set(key, waiting);
      if (delayMs !== undefined) timer = setTimeout(go, delayMs);
    });
  }

  /** Releases the held and delayed replies of `path`, or of every path; returns how many. */
  release(path?: string): number {
    const keys = path === undefined ? [...this.held.keys()] : [normalizePath(path)];
    let count = 0;
    for (const key of keys) {
      const waiting = this.held.get(key) ?? [];
      this.held.delete(key);
      for (const resolve of waiting) resolve();
      count += waiting.length;
    }
    return count;
  }

  /** How many replies are held or delayed now, per path. */
  heldCounts(): Record<string, number> {
    return Object.fromEntries([...this.held].map(([key, waiting]) => [key, waiting.length]));
  }

  /** The password as typed, from its AES-ECB/PKCS7 Base64 form under `secretKey`; null when it is not one. */
  decryptPassword(cipherText: string): string | null {
    return decrypt(encoder.encode(this.secretKey), cipherText);
  }

  /** A phone number in the enciphered form that "/delivery/decryptPhone" takes back. */
  encryptPhone(phone: string): string {
    return Buffer.from(ecb(this.phoneKey).encrypt(encoder.encode(phone))).toString('base64');
  }

  decryptPhone(cipherText: string): string | null {
    return decrypt(this.phoneKey, cipherText);
  }
}

function decrypt(key: Uint8Array, cipherText: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  try {
    return decoder.decode(ecb(key).decrypt(Buffer.from(cipherText, 'base64')));
  } catch {
    return null;
  }
}
