import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/csp';

/**
 * The Content-Security-Policy as the first element of the built page's head. The dev server goes without
 * it (its hot reload needs inline scripts); `npm start` and the end-to-end tests serve the built page.
 */
function contentSecurityPolicyPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The texts every first start of a flavor awaits: its default country's language and that one's kin. */
const startupTables: Record<string, readonly string[]> = {
  china: ['zh_CN', 'zh_HK'],
  overseas: ['id_ID'],
};

/**
 * Fetches, together with the entry, the chunks that the entry imports only dynamically but that every
 * start awaits before its first page (the web store of the key-value storage, the default texts):
 * their downloads then overlap the entry's evaluation instead of following it.
 */
function preloadStartupChunks(patterns: readonly RegExp[]): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && !c.isEntry && patterns.some((p) => p.test(c.facadeModuleId ?? '')),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode !== 'china' && mode !== 'overseas' && mode !== 'test' && mode !== 'development') {
    throw new Error(`unknown build mode "${mode}": use --mode china or --mode overseas`);
  }
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  const startup = [
    /@capacitor\/preferences\/dist\/esm\/web\.js$/,
    ...(startupTables[mode] ?? []).map((name) => new RegExp(`/localization/tables/${name}\\.ts$`)),
  ];
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env), preloadStartupChunks(startup)],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    base: './',
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 5173, proxy: { '/boxapp': 'http://localhost:8080', '/__sim': 'http://localhost:8080' } },
  };
});
