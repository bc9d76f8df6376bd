/**
 * The plumbing the demo services share: answers as plain records, sending them, reading bodies within a limit, and
 * what counts as loopback.
 */

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Answer {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** Thrown where a request cannot go on; the server sends its answer. */
export class HttpError extends Error {
  constructor(readonly answer: Answer) {
    super(`HTTP ${answer.status}`);
  }
}

export type Headers = Record<string, string>;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/**
 * Every answer of the services: a worker's profile and roster must not outlive sign-out in the browser's disk cache
 * (or a proxy's), and no answer is ever worth keeping, so nothing is stored anywhere.
 */
const SERVICE_HEADERS: Headers = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function json(status: number, value: unknown, headers?: Headers): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE, headers };
}

export function text(status: number, body: string): Answer {
  return { status, body, contentType: TEXT_TYPE };
}

export function send(req: IncomingMessage, res: ServerResponse, answer: Answer, cors: Headers): void {
  const headers: Headers = { ...SERVICE_HEADERS, ...cors, ...answer.headers };
  const body = answer.body === undefined ? undefined : Buffer.from(answer.body);
  if (answer.contentType && body !== undefined) headers['content-type'] = answer.contentType;
  headers['content-length'] = String(body?.length ?? 0);
  res.writeHead(answer.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Sends the headers and half of the body, then cuts the connection. */
export function sendHalfAndDrop(res: ServerResponse, answer: Answer, cors: Headers): void {
  const body = Buffer.from(answer.body ?? '{"partial":');
  res.writeHead(answer.status, {
    ...SERVICE_HEADERS,
    ...cors,
    ...answer.headers,
    'content-type': answer.contentType ?? JSON_TYPE,
    'content-length': String(Math.max(body.length, 2)),
  });
  res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))), () => res.socket?.destroy());
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    size += buf.length;
    if (size > limit) throw new HttpError(text(413, 'Request body too large'));
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** The request's headers as logged: credentials are never kept. */
export function headerRecord(req: IncomingMessage): Headers {
  const out: Headers = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const joined = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') out[name] = /^bearer\s/i.test(joined) ? 'Bearer [redacted]' : '[redacted]';
    else if (name === 'cookie') out[name] = '[redacted]';
    else out[name] = joined;
  }
  return out;
}

export function queryRecord(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  return out;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** Browsers may call from the app's own origin or another loopback origin (the dev server, the test server). */
export function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname))
      return url.origin;
  } catch {
    return undefined;
  }
  return undefined;
}
