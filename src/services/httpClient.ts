/**
 * The itinerary backend's HTTP client, the same file on phones, in browsers and under Jest: GET requests made on the
 * platform's own `fetch` (Expo's native fetch on phones, the page's in browsers, Node's under Jest), with defaults,
 * interceptors and one failure type, `HttpFailure`. `fetch` is looked up at every request, never kept from when this
 * module loaded, so what wraps it later (the request filter, monitoring's resource tracking with its tracing headers)
 * sees every call.
 */

/** A request as the interceptors see it and a failure carries it: `url` is the path (or URL) as the caller gave it. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  /** Query parameters, added to the URL in this order. */
  params?: Record<string, string>;
  /** `json` (the default) gives the body parsed when it is JSON and as text otherwise; `text` gives it as text. */
  responseType?: 'json' | 'text';
  /** The most bytes of body taken; a longer body is cut off as it arrives and fails as `oversized`. */
  maxBytes?: number;
  /** Calls the request off. */
  signal?: AbortSignal;
}

/** What an answer was: its status and its body. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

export interface HttpResponse extends HttpAnswer {
  request: HttpRequest;
}

/** Why a request failed: an answer whose status is not 2xx, or no usable answer at all. */
export type HttpFailureReason = 'status' | 'timeout' | 'canceled' | 'network' | 'oversized';

/**
 * A failed request. It carries `response` only when the backend answered with a status that is not 2xx; a request
 * that got no usable answer (no connection, time-out, called off, a body over its limit) has none.
 */
export class HttpFailure extends Error {
  readonly request: HttpRequest;
  readonly response?: HttpAnswer;
  readonly reason: HttpFailureReason;

  constructor(
    message: string,
    request: HttpRequest,
    reason: HttpFailureReason,
    response?: HttpAnswer,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.request = request;
    this.reason = reason;
    this.response = response;
    if (cause !== undefined) this.cause = cause;
  }
}

/** Handlers run in the order they were added; `remove` takes one out by the id `add` gave. */
function handlerList<T>() {
  const handlers: (T | null)[] = [];
  return {
    handlers,
    add(handler: T): number {
      handlers.push(handler);
      return handlers.length - 1;
    },
    remove(id: number): void {
      if (id >= 0 && id < handlers.length) handlers[id] = null;
    },
  };
}

/** Sees (and may change) each request as it leaves; synchronous, so a request still leaves within its call. */
type RequestInterceptor = (request: HttpRequest) => HttpRequest;

interface ResponseInterceptor {
  fulfilled?: ((response: HttpResponse) => HttpResponse | Promise<HttpResponse>) | null;
  rejected?: ((failure: unknown) => unknown) | null;
}

export interface HttpClientDefaults {
  baseURL?: string;
  /** Milliseconds a request (its body included) may take; 0 or absent for no limit. */
  timeout?: number;
  headers?: Record<string, string>;
}

export type RequestOptions = Omit<HttpRequest, 'url' | 'headers'> & { headers?: Record<string, string> };

export interface HttpClient {
  /** Read at every request, so a change (a test's base URL) takes effect on the next one. */
  defaults: HttpClientDefaults;
  interceptors: {
    request: { use(handler: RequestInterceptor): number; eject(id: number): void };
    response: {
      use(fulfilled?: ResponseInterceptor['fulfilled'], rejected?: ResponseInterceptor['rejected']): number;
      eject(id: number): void;
    };
  };
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

function urlOf(baseURL: string | undefined, request: HttpRequest): string {
  const { url: path, params } = request;
  let url =
    baseURL && !ABSOLUTE_URL.test(path)
      ? `${baseURL.replace(/\/+$/, '')}${path === '' ? '' : `/${path.replace(/^\/+/, '')}`}`
      : path;
  const query = new URLSearchParams(params).toString();
  if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

function parsed(text: string, responseType: HttpRequest['responseType']): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

class Oversized extends Error {}

/**
 * The body as text. With a limit it is read piece by piece, so an answer growing past the limit is cut off as it
 * arrives instead of being held whole first; a length announced over the limit is refused before any of it is read.
 */
async function bodyText(answer: Response, maxBytes: number | undefined): Promise<string> {
  if (maxBytes === undefined) return answer.text();
  if (Number(answer.headers.get('content-length')) > maxBytes) throw new Oversized();
  const reader = answer.body?.getReader();
  if (reader === undefined) {
    const text = await answer.text();
    if (text.length > maxBytes) throw new Oversized();
    return text;
  }
  const decoder = new TextDecoder();
  let loaded = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    loaded += value.byteLength;
    if (loaded > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Oversized();
    }
    text += decoder.decode(value, { stream: true });
  }
}

export function createHttpClient(defaults: HttpClientDefaults): HttpClient {
  const requestHandlers = handlerList<RequestInterceptor>();
  const responseHandlers = handlerList<ResponseInterceptor>();
  const client: HttpClient = {
    defaults: { ...defaults },
    interceptors: {
      request: { use: requestHandlers.add, eject: requestHandlers.remove },
      response: {
        use: (fulfilled, rejected) => responseHandlers.add({ fulfilled, rejected }),
        eject: responseHandlers.remove,
      },
    },
    get(url, options = {}) {
      let request: HttpRequest = {
        ...options,
        url,
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...client.defaults.headers,
          ...options.headers,
        },
      };
      for (const intercept of requestHandlers.handlers) if (intercept) request = intercept(request);
      let answer = send(request);
      for (const handler of responseHandlers.handlers) {
        if (handler) answer = answer.then(handler.fulfilled, handler.rejected) as Promise<HttpResponse>;
      }
      return answer;
    },
  };

  async function send(request: HttpRequest): Promise<HttpResponse> {
    const { timeout } = client.defaults;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeout !== undefined && timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    const outer = request.signal;
    const callOff = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', callOff, { once: true });
    const unanswered = (cause: unknown) => {
      if (cause instanceof Oversized) {
        controller.abort();
        return new HttpFailure(`Answer over ${request.maxBytes} bytes`, request, 'oversized');
      }
      if (timedOut)
        return new HttpFailure(`No answer within ${timeout} ms`, request, 'timeout', undefined, cause);
      if (outer?.aborted) return new HttpFailure('Request called off', request, 'canceled', undefined, cause);
      const message =
        cause instanceof Error && cause.message !== '' ? cause.message : 'Network request failed';
      return new HttpFailure(message, request, 'network', undefined, cause);
    };
    try {
      let status: number;
      let text: string;
      try {
        const answer = await globalThis.fetch(urlOf(client.defaults.baseURL, request), {
          method: 'GET',
          headers: request.headers,
          signal: controller.signal,
          // The browser's HTTP cache keeps no answer of the backend (the headers ask the same of every other
          // cache); Expo's fetch on phones has no such switch, and its sessions keep no cache at all.
          cache: 'no-store',
          // No redirect is followed: it would re-send the bearer token to wherever the answer points. The redirect
          // itself is the answer, and fails as one.
          redirect: 'manual',
          // The backend is authorised by bearer token, never by cookie; no cookie is sent or kept.
          credentials: 'omit',
        });
        status = answer.status;
        text = await bodyText(answer, request.maxBytes);
      } catch (cause) {
        throw unanswered(cause);
      }
      const data = parsed(text, request.responseType);
      if (status < 200 || status >= 300) {
        throw new HttpFailure(`Request failed with status code ${status}`, request, 'status', {
          status,
          data,
        });
      }
      return { status, data, request };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', callOff);
    }
  }

  return client;
}
