import { defineConfig } from 'vitest/config';
import { sharedConfig, webExtensions } from './vite.shared.mts';

// Two projects: "node" runs the key-value store, the data store, the service client and the local server in Node (database over
// real SQLite, files may opt into jsdom per file); "web" runs components in jsdom with the web platform files
// (the data store over IndexedDB as well).
const alias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

export default defineConfig({
  test: {
    projects: [
      {
        define: sharedConfig(true).define,
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'packages/kv-store/**/*.test.{ts,tsx}',
            'packages/local-store/**/*.test.{ts,tsx}',
            'packages/service-core/**/*.test.{ts,tsx}',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          // The web variants of the data store's own units run in the web project.
          exclude: ['packages/local-store/**/*.web.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.node.ts'],
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
      {
        ...sharedConfig(true),
        resolve: { alias, extensions: webExtensions, mainFields: ['module', 'main'] },
        test: {
          name: 'web',
          environment: 'jsdom',
          include: [
            'src/**/*.test.{ts,tsx}',
            'packages/quenna-theme/**/*.test.{ts,tsx}',
            // The data store over IndexedDB: its web units, and the texts, snapshots, composite saves and
            // synchronisation on the web's stores.
            'packages/local-store/**/*.web.test.{ts,tsx}',
            'packages/local-store/src/content/Content.test.ts',
            'packages/local-store/src/composite/DBHandler.test.ts',
            'packages/local-store/src/sync/syncData.test.ts',
          ],
          setupFiles: ['./vitest.setup.web.ts'],
          testTimeout: 20000,
          // React Native libraries ship untranspiled or Flow-typed sources for Node: bundle them like Vite does.
          server: { deps: { inline: [/react-native/, /@react-navigation/, /@miblanchard/] } },
        },
      },
    ],
  },
});
