// The local writing server: HTTP on 127.0.0.1, data in SQLite, the client's envelope and body cipher.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CipherSettings } from 'service-core/cipher';
import { bodyBudget } from './bodyBudget';
import { startBodyThread } from './bodyThread';
import { BROKER_PATH, startBroker, type BrokerCredentials } from './broker';
import { capConnectionsPerClient } from './connections';
import { openDatabase } from './db';
import { serveStatic, STATIC_PREFIX } from './files';
import { ClientGone, parseBody, readBody, requestUrl, type BodyRefusal } from './intake';
import {
  allowedOrigin,
  ApiError,
  RawReply,
  envelope,
  failedEnvelope,
  sendJson,
  setCorsHeaders,
} from './protocol';
import { requireUser } from './accounts';
import { isProviderPage, serveProviderPage } from './providerPages';
import { serverModules } from './routes';
import { serverSettings } from './settings';
import type { Route, RouteRequest, ServerContext, ServerLimits } from './types';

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
  /** In place of the settings' limits. */
  limits?: Partial<ServerLimits>;
  /** The web origins that may call the server, in place of the settings' list (tests: their pages' origin). */
  origins?: string[];
}

export interface RunningServer {
  /** The REST base URL, ending in "/". */
  url: string;
  port: number;
  server: Server;
  context: ServerContext;
  /** The broker's WebSocket URL. */
  brokerUrl: string;
  /** Bytes of request bodies the server holds now (see bodyBudget). */
  heldBodyBytes(): number;
  close(): Promise<void>;
}

/** Another program already listens on the server's port. */
export class PortInUse extends Error {
  constructor(host: string, port: number) {
    super(`端口 ${port} 已被占用（${host}）：请关闭占用它的程序，或用 VORLA_SERVER_PORT 换一个端口`);
  }
}

const logLine = (request: IncomingMessage) =>
  `${request.method} ${requestUrl(request.url)?.pathname ?? '（地址有误）'}`;

/** What a refused body is told; a slow one is then cut off (see `handle`). */
const BUSY = new ApiError(503, '服务器繁忙，请稍后重试');
const TOO_SLOW = new ApiError(408, '上传太慢，已停止接收，请检查网络后重试');

/**
 * The longest a request may take to arrive, whatever it is: the head start and the largest body at the least
 * rate. Node's own limit (five minutes) would cut a large push on a slow line sooner than the body's pace does.
 */
function requestTimeoutMs(limits: ServerLimits): number {
  const largest = Math.max(limits.pushBytes, limits.bodyBytes);
  return Math.max(300_000, limits.bodyHeadStartMs + Math.ceil((largest / limits.bodyBytesPerSecond) * 1000));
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
    limits: { ...serverSettings.limits, ...options.limits },
    origins: options.origins ?? serverSettings.origins,
    publish: () => {},
    log,
  };
  const routes = new Map<string, Route>();
  for (const route of [...serverModules.flatMap((module) => module.routes), ...(options.routes ?? [])]) {
    routes.set(`${route.method} ${route.path}`, route);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<string> {
    const url = requestUrl(request.url);
    if (!url) {
      sendJson(response, 400, { status: 400, statusText: '请求地址有误' });
      return '400';
    }
    const { origin } = request.headers;
    if (!allowedOrigin(context.origins, origin)) {
      sendJson(response, 403, { status: 403, statusText: '不允许从该网页访问' });
      return '403';
    }
    setCorsHeaders(response, origin);
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return '204';
    }
    if (request.method === 'GET' && url.pathname.startsWith(STATIC_PREFIX)) {
      return serveStatic(context, url.pathname, response);
    }
    if (request.method === 'GET' && isProviderPage(url.pathname)) return serveProviderPage(url, response);
    const route = routes.get(`${request.method} ${url.pathname}`);
    if (!route) {
      sendJson(response, 404, { status: 404, statusText: '接口不存在' });
      return '404';
    }
    const routeRequest: RouteRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      client: request.socket.remoteAddress ?? '',
      contentType: request.headers['content-type'] ?? '',
      body: undefined,
      raw: Buffer.alloc(0),
    };
    const share = bodies.share();
    try {
      // Neither a stranger's body nor one past the route's limit is read.
      if (route.signedIn) requireUser(routeRequest, context);
      const raw = await readBody(
        request,
        {
          limit: route.body?.limit(context) ?? context.limits.bodyBytes,
          headStartMs: context.limits.bodyHeadStartMs,
          bytesPerSecond: context.limits.bodyBytesPerSecond,
          share,
        },
        () => response.writeContinue(),
      );
      if (typeof raw === 'string') throw refusalError(raw, route);
      routeRequest.raw = raw;
      routeRequest.body = await parseBody(routeRequest.contentType, raw, context.cipher, bodyThread.decipher);
      const result = await route.handle(routeRequest, context);
      if (result instanceof RawReply) {
        sendJson(response, result.httpStatus, result.body, result.statusMessage);
        return String(result.httpStatus);
      }
      sendJson(response, 200, envelope(result, context.cipher, context.encipherReplies));
      return '200';
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      // A body that came too slowly is not waited for any longer: the answer goes, then the connection.
      if (error === TOO_SLOW) {
        response.shouldKeepAlive = false;
        response.once('finish', () => request.socket.destroy());
      }
      sendJson(response, 200, failedEnvelope(error));
      return `200 (${error.status} ${error.statusText})`;
    } finally {
      share.release();
    }
  }

  function refusalError(refusal: BodyRefusal, route: Route): ApiError {
    if (refusal === 'busy') return BUSY;
    if (refusal === 'tooSlow') return TOO_SLOW;
    return new ApiError(413, route.body?.tooLarge ?? '请求数据过大');
  }

  const bodies = bodyBudget(context.limits.bodiesInFlightBytes);
  const bodyThread = startBodyThread();
  const server = createServer({ requestTimeout: requestTimeoutMs(context.limits) });
  capConnectionsPerClient(server, context.limits.connectionsPerClient, log);
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).then(
      (outcome) => log(`${logLine(request)} → ${outcome}`),
      (error: unknown) => {
        if (error instanceof ClientGone) {
          log(`${logLine(request)} → 客户端已断开`);
          response.destroy();
          return;
        }
        log(`${logLine(request)} → 500：${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent) sendJson(response, 500, { status: 500, statusText: '服务器内部错误' });
        else response.destroy();
      },
    );
  };
  server.on('request', onRequest);
  // "Expect: 100-continue" is answered only once the route, the sign-in and the declared length allow the body.
  server.on('checkContinue', onRequest);

  const broker = await startBroker(server, options.broker ?? serverSettings.broker, context.origins, log);
  context.publish = broker.publish;

  const wanted = options.port ?? serverSettings.port;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(wanted, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await broker.close();
    await bodyThread.close();
    context.db.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUse(host, wanted);
    throw error;
  }
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}/`,
    port,
    server,
    context,
    brokerUrl: `ws://${host}:${port}${BROKER_PATH}`,
    heldBodyBytes: bodies.held,
    close: async () => {
      await broker.close();
      await bodyThread.close();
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
