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

export default defineConfig(({ mode }) => {
  if (mode !== 'china' && mode !== 'overseas' && mode !== 'test' && mode !== 'development') {
    throw new Error(`unknown build mode "${mode}": use --mode china or --mode overseas`);
  }
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env)],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    base: './',
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 5173, proxy: { '/boxapp': 'http://localhost:8080', '/__sim': 'http://localhost:8080' } },
  };
});
