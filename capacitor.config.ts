// The phone shell's configuration, read by the Capacitor command-line tool (`npx cap ...`). The flavor is
// china unless FLAVOR=overseas; its app id is the flavor's VITE_APP_PACKAGE_NAME, found as the build finds
// it (the environment, then .env.<flavor>.local, then .env.<flavor>), and its web folder is where
// `npm run build` or `npm run build:overseas` writes it. The tool compiles this file on its own, so it
// imports only Node's modules.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** The part of the tool's `CapacitorConfig` that this app sets. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const flavors = {
  china: { appName: 'Lumeno智柜', webDir: 'dist' },
  overseas: { appName: 'NAVO BOX', webDir: 'dist-overseas' },
} as const;

const flavor = process.env.FLAVOR === 'overseas' ? 'overseas' : 'china';

function setting(name: string): string {
  const fromEnvironment = process.env[name];
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  for (const file of [`.env.${flavor}.local`, `.env.${flavor}`]) {
    const path = join(process.cwd(), file);
    const value = existsSync(path) ? parseEnv(readFileSync(path, 'utf8'))[name] : undefined;
    if (value !== undefined && value !== '') return value;
  }
  throw new Error(`${name} is not set for the ${flavor} flavor`);
}

const config: ShellConfig = {
  appId: setting('VITE_APP_PACKAGE_NAME'),
  ...flavors[flavor],
};

export default config;
