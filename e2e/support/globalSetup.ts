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
    execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    execFileSync(process.execPath, [vite, 'build', '-c', 'e2e/vite.config.mts'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const server = await startStaticServer({
    appDir: resolve(root, 'dist'),
    e2eDir: resolve(root, 'dist-e2e'),
  });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
