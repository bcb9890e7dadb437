/**
 * Our own small usage-analytics client. It keeps the user id and custom headers, queues events and posts
 * them in batches as JSON to the collection host. Without a host every event is dropped. Sending never
 * fails the caller: a batch that cannot be sent is dropped.
 */

export interface AnalyticsClientConfig {
  /** The application id registered with the analytics service. */
  readonly appId: string;
  readonly channel: string;
  readonly abTest: boolean;
  /** Uploads only over an encrypted connection (https; loopback hosts excepted for development). */
  readonly encrypt: boolean;
  /** The client's own console output. */
  readonly logEnabled: boolean;
  /** The collection service's address; empty keeps the client inert. */
  readonly host: string;
  readonly region: string | null;
  /** Start collecting at `init`, or wait for `start`. */
  readonly autoStart: boolean;
}

/** One event as it is uploaded. */
export interface AnalyticsEventRecord {
  readonly event: string;
  readonly params: Readonly<Record<string, string>>;
  /** Local time of the event in milliseconds since the epoch. */
  readonly time: number;
  readonly userUniqueId: string | null;
  readonly header: Readonly<Record<string, string>>;
}

/** The upload body: one batch of events. */
export interface AnalyticsBatch {
  readonly appId: string;
  readonly channel: string;
  readonly vendor: string | null;
  readonly events: readonly AnalyticsEventRecord[];
}

export type AnalyticsTransport = (url: string, body: string) => Promise<void>;

const fetchTransport: AnalyticsTransport = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
    signal: AbortSignal.timeout(15_000),
  });
  if (!response.ok) throw new Error(`analytics upload failed: HTTP ${response.status}`);
};

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The upload address for a host, or null when the host is empty, malformed or not allowed. */
export function collectUrl(host: string, encrypt: boolean): string | null {
  const trimmed = host.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (encrypt && url.protocol !== 'https:' && !loopback.has(url.hostname)) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}/collect`;
}

export class AnalyticsClient {
  /** Events per upload; a full batch is sent at once. */
  static readonly batchSize = 20;
  /** How long an event may wait for its batch, in milliseconds. */
  static readonly flushDelay = 5000;
  /** Events kept while uploads fail or wait; the oldest go first. */
  static readonly maxQueued = 200;

  private initParams: Record<string, unknown> = {};
  private config: AnalyticsClientConfig | null = null;
  private url: string | null = null;
  private started = false;
  private userUniqueId: string | null = null;
  private readonly header = new Map<string, string>();
  private queue: AnalyticsEventRecord[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly transport: AnalyticsTransport = fetchTransport,
    private readonly now: () => number = Date.now,
  ) {}

  /** Parameters read before `init` ("service_vendor", "autoStart"). */
  setInitParams(params: Readonly<Record<string, unknown>>): void {
    this.initParams = { ...this.initParams, ...params };
  }

  init(config: AnalyticsClientConfig): void {
    this.config = config;
    this.url = collectUrl(config.host, config.encrypt);
    const autoStart = this.initParams.autoStart ?? config.autoStart;
    if (autoStart === true) this.start();
  }

  /** Whether events are being collected and a host will receive them. */
  get isActive(): boolean {
    return this.started && this.url !== null;
  }

  start(): void {
    if (this.config === null) return;
    if (this.started) return;
    this.started = true;
    this.log('analytics started', this.url ?? '(no host: events are dropped)');
    // what is queued goes out before the page is hidden or closed
    if (this.url !== null && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush();
      });
    }
  }

  setUserUniqueId(id: string | null): void {
    this.userUniqueId = id;
  }

  setHeaderInfo(key: string, value: string): void {
    this.header.set(key, value);
  }

  removeHeaderInfo(key: string): void {
    this.header.delete(key);
  }

  /** The custom headers as they stand (for tests and diagnostics). */
  get headerInfo(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.header);
  }

  get currentUserUniqueId(): string | null {
    return this.userUniqueId;
  }

  onEvent(event: string, params: Readonly<Record<string, string>>): void {
    if (!this.isActive) return;
    this.queue.push({
      event,
      params: { ...params },
      time: this.now(),
      userUniqueId: this.userUniqueId,
      header: this.headerInfo,
    });
    if (this.queue.length > AnalyticsClient.maxQueued)
      this.queue.splice(0, this.queue.length - AnalyticsClient.maxQueued);
    if (this.queue.length >= AnalyticsClient.batchSize) void this.flush();
    else this.scheduleFlush();
  }

  /** Uploads everything queued; resolves when the uploads have ended, failed ones dropped. */
  async flush(): Promise<void> {
    this.cancelFlush();
    const url = this.url;
    const config = this.config;
    if (url === null || config === null) {
      this.queue = [];
      return;
    }
    while (this.queue.length > 0) {
      const events = this.queue.splice(0, AnalyticsClient.batchSize);
      const vendor = this.initParams.service_vendor;
      const batch: AnalyticsBatch = {
        appId: config.appId,
        channel: config.channel,
        vendor: typeof vendor === 'string' ? vendor : null,
        events,
      };
      try {
        await this.transport(url, JSON.stringify(batch));
      } catch (e) {
        this.log('analytics upload dropped', e);
      }
    }
  }

  private scheduleFlush(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, AnalyticsClient.flushDelay);
  }

  private cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private log(message: string, detail: unknown): void {
    if (this.config?.logEnabled) console.debug(`[analytics] ${message}`, detail);
  }
}
