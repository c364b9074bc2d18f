// Resolution shared by the app build, the test-only pages and the component tests.
import type { Plugin, UserConfig } from 'vite';

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// react-native-svg requires its Android sound module lazily (never on the web); that module names a
// TurboModuleRegistry export that react-native-web lacks, which fails the bundle. Serve an empty module instead.
const svgSoundModuleId = '\0svg-sound-module';
const svgSoundModuleStub: Plugin = {
  name: 'svg-sound-module-stub',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === '../fabric/NativeSvgSoundModule' && importer?.includes('react-native-svg'))
      return svgSoundModuleId;
    return null;
  },
  load(id) {
    return id === svgSoundModuleId ? 'export default null;' : null;
  },
};

export function sharedConfig(dev: boolean): UserConfig {
  return {
    plugins: [svgSoundModuleStub],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
    },
    define: {
      __DEV__: JSON.stringify(dev),
      // React Native libraries read Node's `global` (react-native-paper's menu, for one).
      global: 'globalThis',
    },
    // The development server pre-bundles dependencies apart from the plugins above: give it the same web
    // resolution and the same stub.
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [svgSoundModuleStub] },
    },
    build: {
      rollupOptions: {
        onwarn(warning, warn) {
          // react-native-web marks its modules "use client", which means nothing in a client bundle.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
        // React Navigation reads component names to tell screens from plain functions; minified lower-case
        // names would make it warn about every screen.
        output: { keepNames: true },
      },
    },
  };
}
