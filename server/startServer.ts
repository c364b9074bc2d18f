// The local writing server: HTTP on 127.0.0.1, data in SQLite, the client's envelope and body cipher.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CipherSettings } from 'service-core/cipher';
import { BROKER_PATH, startBroker, type BrokerCredentials } from './broker';
import { openDatabase } from './db';
import { serveStatic, STATIC_PREFIX } from './files';
import {
  ApiError,
  RawReply,
  decipherRequestBody,
  envelope,
  failedEnvelope,
  isEncryptedBody,
  sendJson,
  setCorsHeaders,
} from './protocol';
import { serverModules } from './routes';
import { serverSettings } from './settings';
import type { Route, RouteRequest, ServerContext } from './types';

export interface StartServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  cipher?: CipherSettings;
  fixedCode?: string;
  encipherReplies?: boolean;
  log?: (line: string) => void;
  /** Further routes beside every area's own (test fixtures); one with an area's method and path replaces it. */
  routes?: Route[];
  /** Most rows in one synchronisation pull page. */
  syncPageSize?: number;
  /** What devices must present to the broker at "/mqtt". */
  broker?: BrokerCredentials;
}

export interface RunningServer {
  /** The REST base URL, ending in "/". */
  url: string;
  port: number;
  server: Server;
  context: ServerContext;
  /** The broker's WebSocket URL. */
  brokerUrl: string;
  close(): Promise<void>;
}

const BODY_LIMIT = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLarge());
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// JSON bodies come enciphered; forms and other bodies are left to the route as raw bytes.
function parseBody(contentType: string, raw: Buffer, cipher: CipherSettings): unknown {
  if (!contentType.startsWith('application/json') || raw.length === 0) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, '请求数据格式有误');
  }
  if (!isEncryptedBody(parsed)) throw new ApiError(400, '请求数据未加密');
  try {
    return decipherRequestBody(parsed, cipher);
  } catch {
    throw new ApiError(400, '请求数据无法解密');
  }
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? serverSettings.host;
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = options.dataDir ?? serverSettings.dataDir;
  const context: ServerContext = {
    db: openDatabase(dataDir, serverModules),
    dataDir,
    cipher: options.cipher ?? serverSettings.cipher,
    fixedCode: options.fixedCode ?? serverSettings.fixedCode,
    encipherReplies: options.encipherReplies ?? true,
    syncPageSize: options.syncPageSize ?? serverSettings.syncPageSize,
    publish: () => {},
    log,
  };
  const routes = new Map<string, Route>();
  for (const route of [...serverModules.flatMap((module) => module.routes), ...(options.routes ?? [])]) {
    routes.set(`${route.method} ${route.path}`, route);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<string> {
    setCorsHeaders(response);
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return '204';
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (request.method === 'GET' && url.pathname.startsWith(STATIC_PREFIX)) {
      return serveStatic(context, url.pathname, response);
    }
    const route = routes.get(`${request.method} ${url.pathname}`);
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendJson(response, 413, { status: 413, statusText: '请求数据过大' });
      return '413';
    }
    if (!route) {
      sendJson(response, 404, { status: 404, statusText: '接口不存在' });
      return '404';
    }
    try {
      const contentType = request.headers['content-type'] ?? '';
      const routeRequest: RouteRequest = {
        method: request.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        contentType,
        body: parseBody(contentType, raw, context.cipher),
        raw,
      };
      const result = await route.handle(routeRequest, context);
      if (result instanceof RawReply) {
        sendJson(response, result.httpStatus, result.body, result.statusMessage);
        return String(result.httpStatus);
      }
      sendJson(response, 200, envelope(result, context.cipher, context.encipherReplies));
      return '200';
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendJson(response, 200, failedEnvelope(error));
      return `200 (${error.status} ${error.statusText})`;
    }
  }

  const server = createServer((request, response) => {
    const line = `${request.method} ${new URL(request.url ?? '/', 'http://localhost').pathname}`;
    handle(request, response).then(
      (outcome) => log(`${line} → ${outcome}`),
      (error: unknown) => {
        log(`${line} → 500：${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent) sendJson(response, 500, { status: 500, statusText: '服务器内部错误' });
        else response.destroy();
      },
    );
  });

  const broker = await startBroker(server, options.broker ?? serverSettings.broker, log);
  context.publish = broker.publish;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? serverSettings.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}/`,
    port,
    server,
    context,
    brokerUrl: `ws://${host}:${port}${BROKER_PATH}`,
    close: async () => {
      await broker.close();
      await new Promise<void>((resolve) => {
        server.close(() => {
          context.db.close();
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
}
