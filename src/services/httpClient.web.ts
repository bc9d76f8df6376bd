/**
 * The browser's HTTP client for the backend: the part of axios's shape the app uses (an instance with defaults,
 * `get`, request and response interceptors, `AxiosError` failures with the same codes and messages), made on the
 * page's own `fetch`. axios would bring its request adapters, form-data and header machinery to the code the
 * first screen waits for; this is a small fraction of it. `fetch` is looked up at every request, so the request
 * filter and monitoring's tracing, which wrap it after this module has loaded, see every call.
 */
import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

export type { AxiosInstance, AxiosResponse } from 'axios';

type Transform = (data: unknown) => unknown;

/** The request settings this client reads; the others axios knows of are not used by the app. */
interface RequestConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  timeout?: number;
  responseType?: string;
  transformResponse?: Transform | Transform[];
  maxContentLength?: number;
  maxRedirects?: number;
  signal?: AbortSignal;
  onDownloadProgress?: (event: AxiosProgressEvent) => void;
  validateStatus?: ((status: number) => boolean) | null;
}

/** A failed request, as axios reports one: `isAxiosError`, a code, the request's settings and any answer. */
export class AxiosError extends Error {
  readonly isAxiosError = true;
  code?: string;
  config?: InternalAxiosRequestConfig;
  request?: unknown;
  response?: AxiosResponse;
  status?: number;

  constructor(
    message?: string,
    code?: string,
    config?: InternalAxiosRequestConfig,
    request?: unknown,
    response?: AxiosResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
    this.status = response?.status;
  }
}

export function isAxiosError(payload: unknown): payload is AxiosError {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { isAxiosError?: unknown }).isAxiosError === true
  );
}

interface Handler {
  fulfilled?: ((value: unknown) => unknown) | null;
  rejected?: ((error: unknown) => unknown) | null;
}

function interceptorManager() {
  const handlers: (Handler | null)[] = [];
  return {
    handlers,
    // Each interceptor takes what the one before it gave; the instance's declared type says what that is.
    use(fulfilled?: ((value: never) => unknown) | null, rejected?: Handler['rejected']): number {
      handlers.push({ fulfilled: fulfilled as Handler['fulfilled'], rejected });
      return handlers.length - 1;
    },
    eject(id: number): void {
      if (handlers[id]) handlers[id] = null;
    },
    clear(): void {
      handlers.length = 0;
    },
  };
}

// axios's own escaping of query values: encodeURIComponent, with a few characters left readable.
function encodeValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function urlOf(config: RequestConfig): string {
  const path = config.url ?? '';
  const base = config.baseURL;
  let url =
    base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)
      ? path === ''
        ? base
        : `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`
      : path;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text =
        value instanceof Date
          ? value.toISOString()
          : typeof value === 'object'
            ? JSON.stringify(value)
            : String(value);
      return `${encodeValue(key)}=${encodeValue(text)}`;
    })
    .join('&');
  if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

function headersOf(config: RequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return headers;
}

/** axios's default reading of a body: JSON when it parses (and no other type was asked for), the text otherwise. */
function defaultTransform(responseType: string | undefined): Transform {
  return (data) => {
    if (typeof data !== 'string' || data === '' || (responseType !== undefined && responseType !== 'json'))
      return data;
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  };
}

export function createHttpClient(defaults: CreateAxiosDefaults): AxiosInstance {
  const instanceDefaults = {
    ...(defaults as RequestConfig),
    headers: {
      Accept: 'application/json, text/plain, */*',
      ...(defaults.headers as Record<string, unknown>),
    },
  };
  const interceptors = { request: interceptorManager(), response: interceptorManager() };

  const send = async (config: RequestConfig): Promise<AxiosResponse> => {
    const settings = config as InternalAxiosRequestConfig;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      config.timeout !== undefined && config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, config.timeout)
        : undefined;
    const outer = config.signal;
    const abortFromOutside = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', abortFromOutside, { once: true });
    const failure = (message: string, code: string, response?: AxiosResponse) =>
      new AxiosError(message, code, settings, undefined, response);
    // What axios says for a request that got no answer.
    const unanswered = () => {
      if (timedOut) return failure(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED');
      if (outer?.aborted) return failure('canceled', 'ERR_CANCELED');
      return failure('Network Error', 'ERR_NETWORK');
    };
    try {
      let answer: Response;
      try {
        answer = await globalThis.fetch(urlOf(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers: headersOf(config),
          signal: controller.signal,
          // The browser's HTTP cache keeps no answer of the backend (the app's headers ask the same of any other).
          cache: 'no-store',
          // No redirect is followed where none is allowed: it would re-send the headers (the bearer token) to
          // wherever the answer points. The redirect itself is the answer, and fails as one.
          redirect: config.maxRedirects === 0 ? 'manual' : 'follow',
        });
      } catch {
        throw unanswered();
      }
      const limit = config.maxContentLength ?? -1;
      let text: string;
      try {
        text = await readBody(answer, limit, config.onDownloadProgress, controller);
      } catch (error) {
        throw error instanceof AxiosError ? failure(error.message, error.code ?? '') : unanswered();
      }
      const transforms = config.transformResponse ?? defaultTransform(config.responseType);
      const data = (Array.isArray(transforms) ? transforms : [transforms]).reduce<unknown>(
        (value, transform) => transform(value),
        text,
      );
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const response = {
        data,
        status: answer.status,
        statusText: answer.statusText,
        headers,
        config: settings,
        request: undefined,
      } as AxiosResponse;
      const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (!valid(answer.status)) {
        const code = ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'][Math.floor(answer.status / 100) - 4];
        throw failure(`Request failed with status code ${answer.status}`, code ?? '', response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOutside);
    }
  };

  const request = (config: RequestConfig): Promise<AxiosResponse> => {
    const merged: RequestConfig = {
      ...instanceDefaults,
      ...config,
      headers: { ...instanceDefaults.headers, ...config.headers },
    };
    const before = interceptors.request.handlers.filter((handler): handler is Handler => handler !== null);
    // Without request interceptors the request leaves within this call, not a turn of the event loop later.
    let answer: Promise<unknown> =
      before.length === 0
        ? send(merged)
        : before
            .reverse()
            .reduce<Promise<unknown>>(
              (chain, handler) => chain.then(handler.fulfilled, handler.rejected),
              Promise.resolve(merged),
            )
            .then((settings) => send(settings as RequestConfig));
    for (const handler of interceptors.response.handlers) {
      if (handler) answer = answer.then(handler.fulfilled, handler.rejected);
    }
    return answer as Promise<AxiosResponse>;
  };

  const client = {
    defaults: instanceDefaults,
    interceptors,
    request,
    get: (url: string, config: RequestConfig = {}) => request({ ...config, url, method: 'get' }),
  };
  return client as unknown as AxiosInstance;
}

/**
 * The body as text. Read piece by piece when progress is watched or the size is limited, so an answer growing past
 * the limit is cut off as it arrives instead of being held whole first.
 */
async function readBody(
  answer: Response,
  limit: number,
  onProgress: RequestConfig['onDownloadProgress'],
  controller: AbortController,
): Promise<string> {
  if (answer.body === null || (limit < 0 && onProgress === undefined)) return answer.text();
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  const total = Number(answer.headers.get('content-length')) || undefined;
  let loaded = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    onProgress?.({
      loaded,
      total,
      bytes: value.byteLength,
      lengthComputable: total !== undefined,
      download: true,
    });
    if (limit >= 0 && loaded > limit) {
      controller.abort();
      throw new AxiosError(`maxContentLength size of ${limit} exceeded`, 'ERR_BAD_RESPONSE');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
