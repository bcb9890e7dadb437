import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.ts';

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

/** The picture a flavor's start-up shows before the app draws its first page: its splash picture. */
const launchPictures: Record<string, string> = {
  china: 'assets/country_cn/images/splash.webp',
  // the Malaysian and Indonesian splash pictures are the same
  overseas: 'assets/country_my/images/splash.webp',
};

/**
 * The launch screen: the splash picture as plain markup, drawn with the page itself while the scripts load
 * (laid out like the splash page, over everything); the app's first page takes it away (launch_screen.ts).
 */
function launchScreenPlugin(picture: string): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: () => [
      {
        tag: 'style',
        children:
          '.launch-screen{position:fixed;inset:0;z-index:10000;box-sizing:border-box;padding:0 22px;' +
          'display:flex;align-items:center;justify-content:center;background:#fff}' +
          '.launch-screen img{width:100%;height:auto;display:block}',
        injectTo: 'head',
      },
      {
        tag: 'div',
        attrs: {
          id: 'launch-screen',
          class: 'launch-screen',
          'data-testid': 'launch-screen',
          'aria-hidden': 'true',
        },
        children: `<img src="./${picture}" alt="">`,
        injectTo: 'body-prepend',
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
 * start awaits before its first page (the app itself, the web store of the key-value storage, the default
 * texts), with the chunks they import, and their styles: fetched only (`preload`, not `modulepreload`,
 * which would compile them during the first frame), so their downloads overlap the launch screen's paint
 * and they run when imported.
 */
function preloadStartupChunks(patterns: readonly RegExp[]): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const picked = new Set<string>();
        // a matched chunk with the chunks it imports statically
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (picked.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          picked.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && patterns.some((p) => p.test(c.facadeModuleId ?? ''))) add(c.fileName);
        }
        const styles = [...picked].flatMap((fileName) => {
          const chunk = bundle[fileName];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...[...picked].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
          // their styles download meanwhile too; the import adds them to the page
          ...styles.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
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
    /\/src\/app_start\.tsx$/,
    /@capacitor\/preferences\/dist\/esm\/web\.js$/,
    ...(startupTables[mode] ?? []).map((name) => new RegExp(`/localization/tables/${name}\\.ts$`)),
  ];
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      preloadStartupChunks(startup),
      launchScreenPlugin(launchPictures[mode === 'overseas' ? 'overseas' : 'china']),
    ],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    base: './',
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    // the code reader's worker is a module, so it can load the reader's own chunks
    worker: { format: 'es' },
    server: {
      port: 5173,
      proxy: Object.fromEntries(
        ['/boxapp', '/my/boxapp', '/id/boxapp', '/__sim'].map((path) => [path, 'http://localhost:8080']),
      ),
    },
  };
});
