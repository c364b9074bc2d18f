import { defineConfig, mergeConfig } from 'vite';
import { resolve } from 'node:path';
import { callbackPages } from './vite.callbackPages.mts';
import { sharedConfig } from './vite.shared.mts';

// The production build: index.html and the blank pages the sign-in providers redirect to. Test-only pages
// under e2e/ are built by e2e/vite.config.mts.
export default defineConfig(({ mode }) =>
  mergeConfig(sharedConfig(mode !== 'production'), {
    envPrefix: 'VORLA_',
    plugins: [callbackPages()],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      rollupOptions: { input: resolve(import.meta.dirname, 'index.html') },
    },
  }),
);
