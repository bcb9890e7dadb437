/**
 * Checks the production builds: no end-to-end hook, and no value of a `_SECRET` setting that the flavor
 * does not use (another flavor's countries'). Besides the real settings it builds each flavor once with
 * decoy values for every such setting, so a build that would take in other countries' values fails even
 * while those settings are blank here. It also fails when what index.html loads at start-up (its script and
 * the scripts it preloads) holds the JSON decoders' library, which only pages opened later need.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, loadEnv } from 'vite';

export type BuildFlavor = 'china' | 'overseas';

const repo = path.resolve(import.meta.dirname, '..');
/** The country prefixes of each flavor's settings. */
const countriesOf: Record<BuildFlavor, readonly string[]> = { china: ['CN'], overseas: ['MY', 'ID'] };
const e2eHook = '__e2eHarness';

export function isSecretName(name: string): boolean {
  return /_SECRET(_TEST)?$/.test(name);
}

/** True for a setting of a country that `flavor` does not serve. */
export function isForeignSetting(name: string, flavor: BuildFlavor): boolean {
  const country = /^VITE_([A-Z]{2})_/.exec(name)?.[1];
  if (country === undefined) return false;
  const all = Object.values(countriesOf).flat();
  return all.includes(country) && !countriesOf[flavor].includes(country);
}

/** The text files of a build, with their contents. */
export function bundleFiles(dir: string): Array<{ file: string; text: string }> {
  const out: Array<{ file: string; text: string }> = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(js|mjs|css|html|json|map)$/.test(name))
        out.push({ file: path.relative(dir, full), text: readFileSync(full, 'utf8') });
    }
  };
  walk(dir);
  return out;
}

/** What is wrong with a build: foreign secret values it holds, and the test hook where it has none. */
export function problems(
  files: ReadonlyArray<{ file: string; text: string }>,
  flavor: BuildFlavor,
  settings: Readonly<Record<string, string | undefined>>,
  hookAllowed = false,
): string[] {
  const found: string[] = [];
  for (const [name, raw] of Object.entries(settings)) {
    const value = raw?.trim() ?? '';
    if (!isSecretName(name) || !isForeignSetting(name, flavor) || value.length < 4) continue;
    for (const { file, text } of files) {
      if (text.includes(value)) found.push(`${file} holds the value of ${name}, which a ${flavor} build does not use`);
    }
  }
  if (!hookAllowed) {
    for (const { file, text } of files) if (text.includes(e2eHook)) found.push(`${file} holds the end-to-end hook`);
  }
  return found;
}

/** The files index.html loads at start-up: its scripts and the scripts it preloads. */
export function startupFiles(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script');
    const preloadsScript =
      /\brel=["']?modulepreload\b/.test(tag) || (/\brel=["']?preload\b/.test(tag) && /\bas=["']?script\b/.test(tag));
    if (!isScript && !preloadsScript) continue;
    const ref = (isScript ? /\bsrc=["']([^"']+)/ : /\bhref=["']([^"']+)/).exec(tag)?.[1];
    if (ref) found.push(path.posix.normalize(ref.replace(/^\.?\//, '')));
  }
  return found;
}

/** zod's schema classes carry their names as texts, so any part of it in a bundle holds this one. */
const zodMarker = /[`'"]\$ZodType[`'"]/;

/** Start-up files that hold zod. */
export function startupProblems(files: ReadonlyArray<{ file: string; text: string }>): string[] {
  const html = files.find((f) => f.file === 'index.html');
  if (!html) return ['index.html is missing'];
  const byName = new Map(files.map((f) => [f.file, f.text]));
  const found: string[] = [];
  for (const file of startupFiles(html.text)) {
    const text = byName.get(file);
    if (text === undefined) found.push(`index.html loads ${file}, which the build lacks`);
    else if (zodMarker.test(text)) found.push(`${file} holds zod, which the first page does not need`);
  }
  return found;
}

/** Every `_SECRET` setting named in the flavors' settings files, with its `_TEST` twin. */
function secretNames(): string[] {
  const names = new Set<string>();
  for (const flavor of Object.keys(countriesOf)) {
    for (const line of readFileSync(path.join(repo, `.env.${flavor}`), 'utf8').split('\n')) {
      const name = /^\s*(VITE_\w+)\s*=/.exec(line)?.[1];
      if (name && isSecretName(name)) {
        const base = name.replace(/_TEST$/, '');
        names.add(base).add(`${base}_TEST`);
      }
    }
  }
  return [...names];
}

async function decoyBuild(flavor: BuildFlavor, decoys: Record<string, string>): Promise<string[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), `secret-check-${flavor}-`));
  const saved = new Map(Object.keys(decoys).map((k) => [k, process.env[k]]));
  Object.assign(process.env, decoys);
  try {
    await build({
      configFile: path.join(repo, 'vite.config.ts'),
      root: repo,
      mode: flavor,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const files = bundleFiles(outDir);
    const found = problems(files, flavor, decoys);
    // the decoys of the flavor's own countries must be in it, or the check proves nothing
    const own = Object.entries(decoys).filter(([name]) => !isForeignSetting(name, flavor) && !name.endsWith('_TEST'));
    for (const [name, value] of own) {
      if (!files.some(({ text }) => text.includes(value))) found.push(`the ${flavor} build lost its own ${name}`);
    }
    return found;
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const found: string[] = [];
  for (const [flavor, dir] of [
    ['china', 'dist'],
    ['overseas', 'dist-overseas'],
  ] as const) {
    const at = path.join(repo, dir);
    if (!existsSync(at)) {
      found.push(`${dir}/ is missing: run the production builds first`);
      continue;
    }
    const settings = { ...loadEnv('china', repo, 'VITE_'), ...loadEnv('overseas', repo, 'VITE_') };
    const files = bundleFiles(at);
    found.push(...problems(files, flavor, settings).map((p) => `${dir}/${p}`));
    found.push(...startupProblems(files).map((p) => `${dir}/${p}`));
  }
  const decoys = Object.fromEntries(secretNames().map((name, i) => [name, `decoy-secret-${i}-${name.length}x`]));
  for (const flavor of ['china', 'overseas'] as const) found.push(...(await decoyBuild(flavor, decoys)));
  if (found.length > 0) {
    console.error(`Build check failed:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log('builds: no foreign secrets, no end-to-end hook, no zod at start-up');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await main();
