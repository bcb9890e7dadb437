import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { answerUnderScenario, createApi, type SimFlavor, unknownPath } from './api';
import { framingAnswer } from './frame_policy';
import { registerArea } from './handlers/area';
import { registerCabinet } from './handlers/cabinet';
import { registerCabinetBreakdown, registerCabinetBreakdownControl } from './handlers/cabinet_breakdown';
import { registerCaptcha, registerCaptchaControl } from './handlers/captcha';
import { registerCommon } from './handlers/common';
import { registerContent } from './handlers/content';
import { registerControl } from './handlers/control';
import { registerDeliveryPackage } from './handlers/delivery_package';
import { registerDeliveryPackageDetail } from './handlers/delivery_package_detail';
import { registerDeliveryRecords, registerDeliveryRecordsControl } from './handlers/delivery_records';
import { registerHome, registerHomeControl } from './handlers/home';
import { registerLongListControl } from './handlers/long_lists';
import { registerNotify } from './handlers/notify';
import { registerStore } from './handlers/store';
import { registerStoreBatchFlow, registerStoreBatchFlowControl } from './handlers/store_batch_flow';
import { registerStorePages } from './handlers/store_pages';
import { registerTerminal } from './handlers/terminal';
import { registerUpload } from './handlers/upload';
import { registerUser } from './handlers/user';
import { registerWallet, registerWechatPayService } from './handlers/wallet';
import { registerWalletWithdraw } from './handlers/wallet_withdraw';
import { registerRedirectPage, registerWebTestPages } from './handlers/web_pages';
import { countryPaths } from './locale';
import { SimState } from './state';
import { registerStatic } from './static_files';

export interface SimulatorOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** The port of the web pages' own host; 0 (the default) picks a free one. */
  webPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app served on the same origin. */
  appDir?: string;
  /** No request log lines. */
  quiet?: boolean;
  /** Whose area tree "/box/install/basicsArea/all" answers with; default from appDir ("overseas" in it). */
  flavor?: SimFlavor;
}

export interface RunningSimulator {
  url: string;
  port: number;
  /** The host of the web pages (another origin than the app's): "http://127.0.0.1:<webPort>". */
  webUrl: string;
  webPort: number;
  state: SimState;
  close(): Promise<void>;
}

/** The headers the app sends; the preflight allows them. */
const appHeaders = [
  'accept',
  'content-type',
  'authorization',
  'language',
  'timestamp',
  'sign',
  'source',
  'x-systemtype',
  'x-deviceid',
  'x-devicename',
  'x-systemversion',
  'x-appversion',
  'x-packagename',
];

/** Host names the simulator answers to: this machine only (a foreign Host is DNS rebinding). */
const localHostNames = new Set(['localhost', '127.0.0.1', '[::1]']);
/** The Vite dev server's port (its proxy sends the app's calls here). */
const devServerPort = '5173';

/** The host name of a Host value: "localhost:8080" gives "localhost", "[::1]:80" gives "[::1]". */
export function hostNameOf(host: string): string {
  const match = /^(\[[0-9a-f:.]*\]|[^:[\]]*)(?::\d*)?$/.exec(host.trim().toLowerCase());
  return match ? match[1] : '';
}

/** The origins that may call the simulator from a browser: its own and the dev server's. */
export function isAllowedOrigin(origin: string, requestHost: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (!localHostNames.has(url.hostname)) return false;
  return url.host === requestHost.toLowerCase() || url.port === devServerPort;
}

function requestHost(c: Context): string {
  return c.req.header('host') ?? new URL(c.req.url).host;
}

/** A foreign Host is DNS rebinding: refused. */
async function localHostsOnly(c: Context, next: () => Promise<void>): Promise<Response | undefined> {
  if (!localHostNames.has(hostNameOf(requestHost(c)))) return c.text('Forbidden host', 403);
  await next();
  return undefined;
}

function flavorOf(options: SimulatorOptions): SimFlavor {
  if (options.flavor) return options.flavor;
  return options.appDir && path.basename(path.resolve(options.appDir)).includes('overseas') ? 'overseas' : 'china';
}

/** The whole simulator as a Hono app over `state` (in-process tests call `app.request`). */
export function createSimulatorApp(state: SimState, options: SimulatorOptions = {}): Hono {
  const flavor = flavorOf(options);
  const app = new Hono();

  if (!options.quiet) {
    app.use('*', async (c, next) => {
      await next();
      if (!c.req.path.startsWith('/assets/')) console.log(`${c.req.method} ${c.req.path} → ${c.res.status}`);
    });
  }
  app.use('*', localHostsOnly);
  // the app's origin is framed by nobody but the app itself
  app.use('*', async (c, next) => {
    const framing = framingAnswer(c.req.header('sec-fetch-dest'), c.req.header('sec-fetch-site'));
    if (framing.refused) return c.body(null, 403, framing.headers);
    await next();
    for (const [name, value] of Object.entries(framing.headers)) c.res.headers.set(name, value);
  });
  app.use(
    '*',
    cors({
      origin: (origin, c) => (isAllowedOrigin(origin, requestHost(c)) ? origin : null),
      allowHeaders: appHeaders,
      allowMethods: ['GET', 'POST', 'PUT'],
      maxAge: 600,
    }),
  );

  registerControl(app, state);
  registerCaptchaControl(app, state);
  registerStorePages(app, state);
  registerStoreBatchFlowControl(app, state);
  registerHomeControl(app, state);
  registerCabinetBreakdownControl(app, state);
  registerDeliveryRecordsControl(app, state);
  registerLongListControl(app, state);

  const api = createApi({ state, flavor });
  registerCommon(api, state);
  registerUser(api, state);
  registerCaptcha(api, state);
  registerArea(api, state, flavor);
  registerStore(api, state);
  registerStoreBatchFlow(api, state);
  registerCabinet(api, state);
  registerCabinetBreakdown(api, state);
  registerDeliveryPackage(api, state);
  registerDeliveryRecords(api, state);
  registerDeliveryPackageDetail(api, state);
  registerHome(api, state);
  registerNotify(api, state);
  registerWallet(api, state, flavor);
  registerWalletWithdraw(api, state, flavor);
  // each country's back end under its own path; the plain one is the flavor's
  for (const prefix of ['', ...Object.values(countryPaths)]) {
    app.route(`${prefix}/boxapp`, api);
    app.all(`${prefix}/boxapp/*`, unknownPath);
  }

  // a scenario may also fail an upload target or a content page
  app.use('*', (c, next) => answerUnderScenario(state, c, c.req.path, '', next));
  registerUpload(app, state);
  registerContent(app);
  registerTerminal(app, state);
  registerWechatPayService(app, state);
  registerWebTestPages(app);
  if (options.appDir) registerStatic(app, options.appDir);
  return app;
}

/** The bridge script as the app ships it, for the web pages of their own host. */
const bridgeScript = fileURLToPath(new URL('../public/assets/common/js/bridge.js', import.meta.url));

/**
 * The web pages on a host of their own, as a real back end's pages are: the in-app web view's test pages,
 * the content service's pages, the terminal platform's files and the bridge script. No page of it runs in
 * the app's origin.
 */
export function createWebPagesApp(state: SimState, options: Pick<SimulatorOptions, 'quiet'> = {}): Hono {
  const app = new Hono();
  if (!options.quiet) {
    app.use('*', async (c, next) => {
      await next();
      console.log(`web: ${c.req.method} ${c.req.path} → ${c.res.status}`);
    });
  }
  app.use('*', localHostsOnly);
  app.use('*', (c, next) => answerUnderScenario(state, c, c.req.path, '', next));
  app.get('/assets/common/js/bridge.js', async (c) =>
    c.body(await readFile(bridgeScript), 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  );
  registerContent(app);
  registerTerminal(app, state);
  registerWebTestPages(app);
  registerRedirectPage(app);
  return app;
}

interface Listening {
  readonly port: number;
  close(): Promise<void>;
}

function listen(app: Hono, port: number, hostname: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close((e) => (e ? fail(e) : done()));
          }),
      });
    });
    server.once('error', reject);
  });
}

/** Starts the simulator on `host:port` and its web pages on `host:webPort`; resolves once both listen. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const state = new SimState();
  const host = options.host ?? '127.0.0.1';
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const server = await listen(createSimulatorApp(state, options), options.port ?? 8080, host);
  let web: Listening;
  try {
    web = await listen(createWebPagesApp(state, options), options.webPort ?? 0, host);
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    url: `http://${urlHost}:${server.port}`,
    port: server.port,
    webUrl: `http://${urlHost}:${web.port}`,
    webPort: web.port,
    state,
    close: async () => {
      state.release();
      await Promise.all([server.close(), web.close()]);
    },
  };
}
