// The REST client through which every server call goes: bearer token, enciphered JSON bodies, the reply
// envelope, failure values that callers show by their `statusText`, and development log lines.
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { decryptDataAsync, encryptedBodyBytes, type EncryptedBody } from '../cipher';
import { Action } from '../session/Action';
import { setHeaderToken } from '../store/tokenStore';
import { logger } from 'app-base';
import { readReplyBody } from './replyBody';
import { getBaseURL, updateBaseURL } from './serviceSettings';

/** The JSON body of every REST reply. */
export interface ResponseEnvelope<T = unknown> {
  status: number;
  statusText: string;
  data?: T;
  aesData?: EncryptedBody;
}

/** What a rejected call carries; callers show `statusText`. */
export interface RequestFailure {
  status?: number;
  statusText: string;
  [field: string]: unknown;
}

export interface RequestConfig {
  timeout?: number;
  headers?: { 'Content-Type'?: string };
}

const JSON_TYPE = 'application/json';
/** Replies of these paths carry the new sign-in token, which no log line shows. */
const SIGN_IN_PATH_PREFIX = '/authorize/login/loginBy';
const LOGGED_LIST_LIMIT = 20;
const MALFORMED_REPLY = '服务器返回的数据无法识别';

const http = axios.create({
  timeout: 60000,
  headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, 'Access-Control-Allow-Origin': '*' },
  // Replies are read from their bytes, so that an enciphered one's hex digits are not parsed as JSON text.
  responseType: 'arraybuffer',
  transformResponse: [readReplyBody],
});

// A body is present unless it is none, null, false, 0 or an empty text; an empty record counts as present.
const hasBody = (body: unknown) => Boolean(body);

type SendConfig = AxiosRequestConfig & {
  url: string;
  method: 'get' | 'post';
  headers?: Record<string, string>;
};

/**
 * The request as it goes out. The token and the base URL are taken at the moment of the call, before
 * anything waits; the JSON body is then enciphered.
 */
async function prepare(config: SendConfig): Promise<AxiosRequestConfig> {
  const headers: Record<string, string> = setHeaderToken({ ...config.headers });
  const baseURL = getBaseURL();
  const contentType = headers['Content-Type'] ?? JSON_TYPE;
  const encipher = config.method === 'post' && hasBody(config.data) && contentType === JSON_TYPE;
  const data = encipher ? await encryptedBodyBytes(config.data) : config.data;
  return { ...config, headers, baseURL, data };
}

function describeTransportFailure(error: unknown): string {
  if (!axios.isAxiosError(error)) return error instanceof Error ? error.message : String(error);
  if (error.response) return `服务器异常（${error.response.status}）`;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return '请求超时，请稍后重试';
  if (error.code === 'ERR_CANCELED') return '请求已取消';
  if (error.code === 'ERR_NETWORK' || error.request) return '网络连接失败，请检查网络后重试';
  return error.message;
}

// A copy of the client's failure without its request configuration, which holds the bearer token.
function transportFailure(error: unknown): RequestFailure {
  const message = describeTransportFailure(error);
  if (!axios.isAxiosError(error)) {
    return { name: error instanceof Error ? error.name : 'Error', message, statusText: message };
  }
  const { response } = error;
  return {
    name: error.name,
    code: error.code,
    message,
    status: response?.status,
    statusText: response?.statusText || message,
    response: response && { status: response.status, statusText: response.statusText, data: response.data },
  };
}

async function decipherReply(response: AxiosResponse): Promise<AxiosResponse> {
  const body = response.data;
  if (body && typeof body === 'object' && body.aesData) body.data = await decryptDataAsync(body.aesData);
  return response;
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return Boolean(body) && typeof body === 'object' && 'status' in (body as object);
}

function logSuccess(url: string, data: unknown): void {
  if (Array.isArray(data) && data.length > LOGGED_LIST_LIMIT) {
    logger.info('接口返回成功，数据条数：', data.length);
  } else if (url.startsWith(SIGN_IN_PATH_PREFIX)) {
    logger.info('接口返回成功：', '（登录凭证已省略）');
  } else {
    logger.info('接口返回成功：', data);
  }
}

// The envelope itself; a reply that is no envelope, or one without a message, gets a message of its own.
function envelopeFailure(body: unknown): RequestFailure {
  if (isEnvelope(body) && typeof body.statusText === 'string') return body as unknown as RequestFailure;
  if (body && typeof body === 'object') return { ...body, statusText: MALFORMED_REPLY };
  return { statusText: MALFORMED_REPLY, data: body };
}

function handlerResponse<T>(url: string, response: AxiosResponse): T {
  if (response.status !== 200) throw { status: response.status, statusText: response.statusText };
  const body: unknown = response.data;
  if (!isEnvelope(body) || body.status !== 200) {
    const failure = envelopeFailure(body);
    logger.warn('接口返回失败：', failure.statusText);
    if (failure.status === 401) Action.userLogout();
    throw failure;
  }
  const data = body.data === undefined ? null : body.data;
  logSuccess(url, data);
  return data as T;
}

async function send<T>(config: SendConfig): Promise<T> {
  const request = prepare(config);
  let response: AxiosResponse;
  try {
    response = await http.request(await request);
  } catch (error) {
    const failure = transportFailure(error);
    const method = config.method ? config.method.toUpperCase() : 'UNKNOWN';
    logger.warn(`请求失败：${method} ${config.url || '未知接口'}，错误信息：${failure.statusText}`);
    throw failure;
  }
  return handlerResponse<T>(config.url, await decipherReply(response));
}

function getAPI<T = unknown>(url: string, config?: RequestConfig): Promise<T> {
  return send<T>({ method: 'get', url, timeout: config?.timeout });
}

function postAPI<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<T> {
  const contentType = config?.headers?.['Content-Type'];
  return send<T>({
    method: 'post',
    url,
    data: body,
    timeout: config?.timeout,
    headers: contentType ? { 'Content-Type': contentType } : undefined,
  });
}

export const Request = {
  getAPI,
  postAPI,
  updateBaseURL,
  /** The current REST base URL. */
  get baseURL(): string {
    return getBaseURL();
  },
};
