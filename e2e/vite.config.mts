import { defineConfig, mergeConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { sharedConfig } from '../vite.shared.mts';

// Test-only pages: each e2e/pages/<name>.html mounts one piece of the system. Built apart from the app into
// dist-e2e/ and served under /e2e-build/ by the browser tests; never part of the production build.
const root = resolve(import.meta.dirname, '..');
const pages = readdirSync(resolve(root, 'e2e/pages')).filter((file) => file.endsWith('.html'));

export default defineConfig(
  mergeConfig(sharedConfig(false), {
    root,
    base: '/e2e-build/',
    envPrefix: 'VORLA_',
    logLevel: 'warn',
    build: {
      outDir: resolve(root, 'dist-e2e'),
      emptyOutDir: true,
      minify: false,
      rollupOptions: {
        input: Object.fromEntries(
          pages.map((page) => [page.replace(/\.html$/, ''), resolve(root, 'e2e/pages', page)]),
        ),
      },
    },
  }),
);
