// The server's public files: uploads and fonts under "<data folder>/static", served back under "/static/".
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { sendJson } from './protocol';
import type { ServerContext } from './types';

export const STATIC_PREFIX = '/static/';

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function staticRoot(context: ServerContext): string {
  return resolve(context.dataDir, 'static');
}

/** The file a "/static/…" path names, or nothing when it would leave the static folder or is malformed. */
export function resolveStaticPath(context: ServerContext, pathname: string): string | undefined {
  if (!pathname.startsWith(STATIC_PREFIX)) return undefined;
  let segments: string[];
  try {
    segments = pathname.slice(STATIC_PREFIX.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (
    segments.some((segment) => !segment || segment === '.' || segment === '..' || /[\\/\0]/.test(segment))
  ) {
    return undefined;
  }
  const root = staticRoot(context);
  const file = join(root, ...segments);
  const inside = relative(root, file);
  if (!inside || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) return undefined;
  return file;
}

/** Answers a GET under "/static/": the file's bytes, or a 404 envelope. A client that goes closes the file. */
export async function serveStatic(
  context: ServerContext,
  pathname: string,
  response: ServerResponse,
): Promise<string> {
  const file = resolveStaticPath(context, pathname);
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) {
    sendJson(response, 404, { status: 404, statusText: '文件不存在' });
    return '404';
  }
  response.statusCode = 200;
  response.setHeader(
    'Content-Type',
    CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
  );
  response.setHeader('Content-Length', info.size);
  response.setHeader('X-Content-Type-Options', 'nosniff');
  try {
    await pipeline(createReadStream(file), response);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') return '200（客户端已断开）';
    throw error;
  }
  return '200';
}
