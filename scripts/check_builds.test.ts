import { describe, expect, it } from 'vitest';
import { problems, startupFiles, startupProblems } from './check_builds';
import { configuredOrigins, contentSecurityPolicy } from './csp';

const bundle = [
  { file: 'assets/index.js', text: 'const a="cn-secret-1",b="shared-key";window.x=1;' },
  { file: 'index.html', text: '<script src="./assets/index.js"></script>' },
];

describe('the build check', () => {
  it.each([
    {
      title: "the flavor's own secret",
      flavor: 'china',
      settings: { VITE_CN_PYLORA_APP_SECRET: 'cn-secret-1' },
      found: 0,
    },
    {
      title: "another flavor's secret",
      flavor: 'overseas',
      settings: { VITE_CN_PYLORA_APP_SECRET: 'cn-secret-1' },
      found: 1,
    },
    {
      title: "another flavor's test secret",
      flavor: 'overseas',
      settings: { VITE_CN_PYLORA_APP_SECRET_TEST: 'cn-secret-1' },
      found: 1,
    },
    {
      title: 'a foreign secret the bundle lacks',
      flavor: 'china',
      settings: { VITE_MY_PYLORA_APP_SECRET: 'my-secret-9' },
      found: 0,
    },
    {
      title: 'a foreign setting that is no secret',
      flavor: 'overseas',
      settings: { VITE_CN_PYLORA_APP_KEY: 'cn-secret-1' },
      found: 0,
    },
    { title: 'a blank foreign secret', flavor: 'overseas', settings: { VITE_CN_PYLORA_APP_SECRET: ' ' }, found: 0 },
  ] as const)('finds $found problem(s) for $title', ({ flavor, settings, found }) => {
    expect(problems(bundle, flavor, settings)).toHaveLength(found);
  });

  it('finds the end-to-end hook unless the build is one for the tests', () => {
    const withHook = [{ file: 'assets/index.js', text: 'window.__e2eHarness={}' }];
    expect(problems(withHook, 'china', {})).toEqual(['assets/index.js holds the end-to-end hook']);
    expect(problems(withHook, 'china', {}, true)).toEqual([]);
  });
});

describe('the start-up check', () => {
  const html = [
    '<script type="module" crossorigin src="./assets/index-1.js"></script>',
    '<link rel="stylesheet" href="./assets/index-1.css">',
    '<link rel="modulepreload" crossorigin href="./assets/web-2.js">',
    '<link rel="preload" as="script" crossorigin href="./assets/app_start-4.js">',
    '<link rel="preload" as="style" crossorigin href="./assets/app_start-4.css">',
    '<link rel="icon" href="data:," />',
  ].join('\n');

  it('reads the scripts and the scripts preloaded by index.html', () => {
    expect(startupFiles(html)).toEqual(['assets/index-1.js', 'assets/web-2.js', 'assets/app_start-4.js']);
  });

  it.each([
    { title: 'no zod', start: 'const a=1;', preload: 'export{}', found: [] },
    {
      title: 'zod in a script fetched ahead',
      start: 'const a=1;',
      preload: 'export{}',
      app: "x.has('$ZodType')",
      found: ['assets/app_start-4.js holds zod, which the first page does not need'],
    },
    {
      title: 'zod in the entry',
      start: 'M=D(`$ZodType`,(e,t)=>{})',
      preload: 'export{}',
      found: ['assets/index-1.js holds zod, which the first page does not need'],
    },
    {
      title: 'zod in a preloaded module',
      start: 'const a=1;',
      preload: 'x.has("$ZodType")',
      found: ['assets/web-2.js holds zod, which the first page does not need'],
    },
    { title: 'a name that only mentions it', start: 'const $ZodTypeName=1;', preload: '', found: [] },
  ])('$title', ({ start, preload, app = 'export{}', found }) => {
    const files = [
      { file: 'index.html', text: html },
      { file: 'assets/index-1.js', text: start },
      { file: 'assets/web-2.js', text: preload },
      { file: 'assets/app_start-4.js', text: app },
      { file: 'assets/json-3.js', text: 'M=D(`$ZodType`)' },
    ];
    expect(startupProblems(files)).toEqual(found);
  });

  it('reports a start-up file the build lacks', () => {
    expect(startupProblems([{ file: 'index.html', text: html }])).toEqual([
      'index.html loads assets/index-1.js, which the build lacks',
      'index.html loads assets/web-2.js, which the build lacks',
      'index.html loads assets/app_start-4.js, which the build lacks',
    ]);
  });
});

describe('the Content-Security-Policy', () => {
  it('allows connections to the configured hosts', () => {
    expect(
      configuredOrigins({
        VITE_CN_BASE_URL: 'http://10.0.0.2:8080/api/',
        VITE_CN_BASE_URL_2: ' ',
        VITE_TERMINAL_BASE_URL: 'https://terminal.example.com',
        VITE_ANALYTICS_HOST: 'https://stats.example.com/collect',
        VITE_SENTRY_DSN: 'https://key@crash.example.com/7',
        VITE_CONTENT_BASE_URL: 'ftp://files.example.com',
        VITE_APP_PACKAGE_NAME: 'https://not.a.host.setting',
      }),
    ).toEqual([
      'http://10.0.0.2:8080',
      'https://crash.example.com',
      'https://stats.example.com',
      'https://terminal.example.com',
    ]);
  });

  it('takes scripts from the app only, no plugins, and the base URI of the app', () => {
    const policy = Object.fromEntries(
      contentSecurityPolicy({ VITE_CN_BASE_URL: 'http://10.0.0.2:8080' })
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://10.0.0.2:8080', 'https:', 'blob:', 'data:']);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
  });
});
