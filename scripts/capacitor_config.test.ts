import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

const scripts: Record<string, string> = JSON.parse(readFileSync('package.json', 'utf8')).scripts;

/** The folder a build script writes to: its --outDir, else Vite's dist. */
function outDir(script: string): string {
  return /--outDir (\S+)/.exec(scripts[script])?.[1] ?? 'dist';
}

async function shellConfig(env: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('../capacitor.config')).default;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the phone shell configuration', () => {
  it.each([
    ['china', {}, 'build', 'Lumeno智柜'],
    ['overseas', { FLAVOR: 'overseas' }, 'build:overseas', 'NAVO BOX'],
  ])('%s: the app id of its .env file and the folder its build writes', async (flavor, env, script, appName) => {
    const packageName = /^VITE_APP_PACKAGE_NAME=(.+)$/m.exec(readFileSync(`.env.${flavor}`, 'utf8'))?.[1];
    vi.stubEnv('VITE_APP_PACKAGE_NAME', '');
    expect(await shellConfig(env)).toEqual({ appId: packageName, appName, webDir: outDir(script) });
  });

  it('takes the app id from the environment first, as the build does', async () => {
    expect((await shellConfig({ VITE_APP_PACKAGE_NAME: 'com.example.shell' })).appId).toBe('com.example.shell');
  });
});
