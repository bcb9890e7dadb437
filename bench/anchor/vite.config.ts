import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from '../../scripts/csp.ts';

/**
 * The anchor page, built as the app is (the same plugin, target, base and page policy as the china flavor),
 * into the folder given with --outDir.
 */
export default defineConfig(() => {
  const env = loadEnv('china', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_');
  return {
    root: fileURLToPath(new URL('.', import.meta.url)),
    plugins: [
      react(),
      {
        name: 'content-security-policy',
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
            injectTo: 'head-prepend' as const,
          },
        ],
      },
    ],
    base: './',
    build: { target: 'es2022', sourcemap: false, emptyOutDir: true },
    logLevel: 'warn' as const,
  };
});
