/**
 * The Chromium the end-to-end tests and the benchmark drive: the system's (on the PATH or through
 * CHROMIUM_PATH) when there is one, else the build shipped inside the `@sparticuz/chromium`
 * development dependency, unpacked once into node_modules/.cache with fonts that cover the app's
 * Chinese texts (`@expo-google-fonts/noto-sans-sc`). Nothing is downloaded.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

export interface ChromiumLaunch {
  /** The browser's executable. */
  readonly executablePath: string;
  /** Extra environment for the browser's process (fonts and libraries of the packaged build). */
  readonly env?: Readonly<Record<string, string>>;
  /** Where it came from, for messages. */
  readonly source: 'CHROMIUM_PATH' | 'PATH' | 'package';
}

const systemNames = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found === '' ? null : found;
  } catch {
    return null;
  }
}

const require = createRequire(import.meta.url);

/** The folder of an installed package (its exports may hide package.json, so walk up from its entry). */
function packageDir(name: string): string | null {
  let dir: string;
  try {
    dir = path.dirname(require.resolve(name));
  } catch {
    return null;
  }
  while (dir !== path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === name) return dir;
    dir = path.dirname(dir);
  }
  return null;
}

/** Writes `build(temp)` into a fresh folder and moves it to `target` in one step, so that test workers
 * starting at the same time never see a half-written browser. */
function unpackOnce(target: string, build: (temp: string) => void): void {
  if (existsSync(target)) return;
  const temp = `${target}.tmp-${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(temp, { recursive: true });
  try {
    build(temp);
    renameSync(temp, target);
  } catch (e) {
    rmSync(temp, { recursive: true, force: true });
    // another process finished first
    if (!existsSync(target)) throw e;
  }
}

function untarBrotli(file: string, into: string): void {
  mkdirSync(into, { recursive: true });
  execFileSync('tar', ['-x', '-C', into], { input: brotliDecompressSync(readFileSync(file)), maxBuffer: 1 << 30 });
}

function fontsConfig(dirs: string[], cacheDir: string): string {
  const dirLines = dirs.map((d) => `  <dir>${d}</dir>`).join('\n');
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
${dirLines}
  <cachedir>${cacheDir}</cachedir>
  <alias><family>sans-serif</family><prefer><family>Open Sans</family><family>Noto Sans SC</family></prefer></alias>
  <alias><family>serif</family><prefer><family>Noto Sans SC</family></prefer></alias>
  <alias><family>monospace</family><prefer><family>Noto Sans SC</family></prefer></alias>
</fontconfig>
`;
}

/** True when the system has NSS (a machine with a browser does); else the packaged copy is used. */
function hasSystemNss(): boolean {
  try {
    return execFileSync('ldconfig', ['-p'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).includes(
      'libnss3.so',
    );
  } catch {
    return false;
  }
}

/** The packaged build, unpacked into node_modules/.cache on first use. */
function packagedChromium(): ChromiumLaunch | null {
  const chromiumPackage = packageDir('@sparticuz/chromium');
  const cjkFonts = packageDir('@expo-google-fonts/noto-sans-sc');
  if (!chromiumPackage || !cjkFonts) return null;
  const version = JSON.parse(readFileSync(path.join(chromiumPackage, 'package.json'), 'utf8')).version as string;
  const bin = path.join(chromiumPackage, 'bin');
  const root = path.resolve(chromiumPackage, '..', '..', '.cache', 'packaged-chromium', version);
  mkdirSync(path.dirname(root), { recursive: true });
  unpackOnce(root, (temp) => {
    writeFileSync(path.join(temp, 'chromium'), brotliDecompressSync(readFileSync(path.join(bin, 'chromium.br'))), {
      mode: 0o755,
    });
    untarBrotli(path.join(bin, 'fonts.tar.br'), temp);
    untarBrotli(path.join(bin, 'swiftshader.tar.br'), temp);
    // NSS and expat, which a machine without a system browser may lack
    untarBrotli(path.join(bin, 'al2023.tar.br'), temp);
    writeFileSync(
      path.join(temp, 'fonts.conf'),
      fontsConfig(
        [path.join(root, 'fonts'), path.join(cjkFonts, '400Regular'), path.join(cjkFonts, '700Bold')],
        path.join(root, 'fontconfig-cache'),
      ),
    );
  });
  return {
    executablePath: path.join(root, 'chromium'),
    env: {
      FONTCONFIG_PATH: root,
      FONTCONFIG_FILE: path.join(root, 'fonts.conf'),
      ...(hasSystemNss()
        ? {}
        : { LD_LIBRARY_PATH: [path.join(root, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') }),
    },
    source: 'package',
  };
}

/** The system browser when there is one, else the packaged build. */
export function findChromium(): ChromiumLaunch {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { executablePath: fromEnv, source: 'CHROMIUM_PATH' };
  for (const name of systemNames) {
    const found = onPath(name);
    if (found) return { executablePath: found, source: 'PATH' };
  }
  const packaged = packagedChromium();
  if (packaged) return packaged;
  throw new Error(
    'Chromium not found: install it (apt-get install chromium), set CHROMIUM_PATH, or run npm ci for the packaged build',
  );
}

/** Playwright's launch options for the browser `findChromium` picks (its environment added to this one's). */
export function chromiumLaunchOptions(found: ChromiumLaunch = findChromium()): {
  executablePath: string;
  env?: Record<string, string>;
} {
  if (!found.env) return { executablePath: found.executablePath };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
  return { executablePath: found.executablePath, env: { ...env, ...found.env } };
}
