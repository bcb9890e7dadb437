import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => {
  if (mode !== 'china' && mode !== 'overseas' && mode !== 'test' && mode !== 'development') {
    throw new Error(`unknown build mode "${mode}": use --mode china or --mode overseas`);
  }
  return {
    plugins: [react()],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    base: './',
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 5173, proxy: { '/boxapp': 'http://localhost:8080', '/__sim': 'http://localhost:8080' } },
  };
});
