// npm start: the local writing server and the web app's development server, side by side on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const bin = (name) => new URL(`../node_modules/${name}`, import.meta.url).pathname;
const children = [];

function run(label, args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

if (existsSync(new URL('../server/main.ts', import.meta.url))) {
  run('server', [bin('tsx/dist/cli.mjs'), 'server/main.ts']);
}
// A fixed port: the local server lets in the app's pages by their origin, which the port is part of.
run('web', [
  bin('vite/bin/vite.js'),
  '--host',
  '127.0.0.1',
  '--port',
  process.env.VORLA_WEB_PORT ?? '5173',
  '--strictPort',
]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
