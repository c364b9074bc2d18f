// Tests only: the zip tools of other makers on this machine (Info-ZIP zip and unzip, Python's zipfile, 7-Zip),
// run on files in a scratch folder, in a UTF-8 locale as an author's Linux would be.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const env = { ...process.env, LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8' };

/** Whether the command is installed. */
export const hasTool = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** Runs the command (no shell) and yields what it printed; throws when it fails. */
export function run(command: string, args: string[], cwd?: string): Buffer {
  return execFileSync(command, args, {
    cwd,
    env,
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs a Python script with the arguments it reads from `sys.argv[1:]`. */
export const python = (script: string, ...args: string[]) => run('python3', ['-c', script, ...args]);

/** A scratch folder of its own, with a way to remove it. */
export function scratch(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'book-archive-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Writes the files (a path ending in "/" is a folder) under `dir`. */
export function writeTree(dir: string, files: [string, string | Uint8Array][]): void {
  for (const [path, data] of files) {
    if (path.endsWith('/')) mkdirSync(join(dir, path), { recursive: true });
    else {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), data);
    }
  }
}

/** Every file and folder under `dir` (folders ending in "/"), sorted, with each file's bytes. */
export function readTree(dir: string): [string, Uint8Array | undefined][] {
  const found: [string, Uint8Array | undefined][] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        found.push([`${relative(dir, path)}/`, undefined]);
        walk(path);
      } else {
        found.push([relative(dir, path), new Uint8Array(readFileSync(path))]);
      }
    }
  };
  walk(dir);
  return found.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
