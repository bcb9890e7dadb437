import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { FlavorName } from '../fixtures';

/** What the harness build sets on top of the flavor's .env file. */
export const harnessSettings: Readonly<Record<string, string>> = {
  VITE_E2E_HARNESS: '1',
  VITE_TRUSTED_WEB_HOSTS: 'localhost',
  VITE_CN_PYLORA_PRODUCT_CODE: 'CNPRODUCT00001',
  VITE_CN_PYLORA_APP_CODE: 'CNAPPCODE00001',
  VITE_CN_PYLORA_APP_KEY: 'cnkey0000001',
  VITE_CN_PYLORA_APP_SECRET: 'cnsecret0001',
  VITE_CN_PYLORA_AD_CODE: 'CNHOMEBANNER01',
};

const root = path.resolve(import.meta.dirname);
const repo = path.resolve(root, '../..');
const staleMs = 60 * 60 * 1000;

async function buildInto(flavor: FlavorName, outDir: string): Promise<void> {
  const saved = new Map(Object.keys(harnessSettings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, harnessSettings);
  try {
    // the app's own build configuration, with this folder's page as the entry
    await build({
      configFile: path.join(repo, 'vite.config.ts'),
      root,
      mode: flavor,
      envDir: repo,
      publicDir: path.join(repo, 'public'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function waitFor(file: string, failed: string): Promise<void> {
  for (let waited = 0; waited < 170_000; waited += 200) {
    if (existsSync(file)) return;
    if (existsSync(failed)) throw new Error(`harness build failed: ${readFileSync(failed, 'utf8')}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('harness build did not finish');
}

const prefix = 'vq-web-view-harness-';

/** Removes the builds of earlier runs. */
function removeStaleBuilds(keep: string): void {
  for (const name of readdirSync(tmpdir())) {
    const dir = path.join(tmpdir(), name);
    if (!name.startsWith(prefix) || dir === keep) continue;
    try {
      if (Date.now() - statSync(dir).mtimeMs > staleMs) rmSync(dir, { recursive: true, force: true });
    } catch {
      // another run is using or removing it
    }
  }
}

/**
 * Builds the harness app once per test run and flavor (the first worker builds, the others wait) and
 * returns its directory.
 */
export async function harnessDir(flavor: FlavorName): Promise<string> {
  const dir = path.join(tmpdir(), `${prefix}${process.ppid}-${flavor}`);
  const outDir = path.join(dir, 'app');
  const done = path.join(dir, 'done');
  const failed = path.join(dir, 'failed');
  const lock = path.join(dir, 'lock');
  mkdirSync(dir, { recursive: true });
  if (existsSync(done) && Date.now() - statSync(done).mtimeMs < staleMs) return outDir;
  try {
    mkdirSync(lock);
  } catch {
    await waitFor(done, failed);
    return outDir;
  }
  removeStaleBuilds(dir);
  try {
    await buildInto(flavor, outDir);
    writeFileSync(done, new Date().toISOString());
  } catch (e) {
    writeFileSync(failed, String(e));
    throw e;
  }
  return outDir;
}
