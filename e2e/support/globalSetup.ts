import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from '../../scripts/staticServer.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    const vite = resolve(root, 'node_modules/vite/bin/vite.js');
    // The test runner sets NODE_ENV to "test", which a build keeps: the pages would run React's development
    // build and React Native's test-mode animations, which end at once. The browser tests drive what ships.
    const options = { cwd: root, stdio: 'inherit' as const, env: { ...process.env, NODE_ENV: 'production' } };
    execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], options);
    execFileSync(process.execPath, [vite, 'build', '-c', 'e2e/vite.config.mts'], options);
  }
  const server = await startStaticServer({
    appDir: resolve(root, 'dist'),
    e2eDir: resolve(root, 'dist-e2e'),
  });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
