import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { createApi, type SimFlavor, scenarioReply, unknownPath } from './api';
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
import { registerNotify } from './handlers/notify';
import { registerStore } from './handlers/store';
import { registerStoreBatchFlow, registerStoreBatchFlowControl } from './handlers/store_batch_flow';
import { registerStorePages } from './handlers/store_pages';
import { registerTerminal } from './handlers/terminal';
import { registerUpload } from './handlers/upload';
import { registerUser } from './handlers/user';
import { registerWallet, registerWechatPayService } from './handlers/wallet';
import { registerWalletWithdraw } from './handlers/wallet_withdraw';
import { registerWebTestPages } from './handlers/web_pages';
import { countryPaths } from './locale';
import { SimState } from './state';
import { registerStatic } from './static_files';

export interface SimulatorOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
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
  app.use('*', async (c, next) => {
    if (!localHostNames.has(hostNameOf(requestHost(c)))) return c.text('Forbidden host', 403);
    await next();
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
  app.use('*', async (c, next) => {
    const reply = await scenarioReply(state, c.req.path);
    if (reply) return reply;
    await next();
  });
  registerUpload(app, state);
  registerContent(app);
  registerTerminal(app, state);
  registerWechatPayService(app, state);
  registerWebTestPages(app);
  if (options.appDir) registerStatic(app, options.appDir);
  return app;
}

/** Starts the simulator on `host:port`; resolves once it listens. */
export function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const state = new SimState();
  const app = createSimulatorApp(state, options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8080, hostname: host }, (info: AddressInfo) => {
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${urlHost}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            state.release();
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close((e) => (e ? fail(e) : done()));
          }),
      });
    });
    server.once('error', reject);
  });
}
