/**
 * The web export served at "/", so the app and the services share one origin: files as they are, and the single
 * page for the app's own routes. The page goes out with its security policy as a header.
 */

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { JSON_TYPE, TEXT_TYPE, send, text } from './http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.txt': TEXT_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const FILE_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'same-origin',
};

/** What only a page needs: no framing (clickjacking) and no window of another site sharing its process. */
const PAGE_HEADERS: Record<string, string> = {
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
};

const FRAME_ANCESTORS = "frame-ancestors 'none'";

function htmlAttribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  if (!match) return undefined;
  const value = match[1] ?? match[2] ?? match[3] ?? '';
  const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };
  return value.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_, entity: string) => entities[entity] ?? '');
}

/**
 * The Content-Security-Policy header of a page: the policy its own `<meta>` carries (the export writes it there,
 * so the page keeps it wherever it is served), with `frame-ancestors 'none'`, which a browser honours only in a
 * header. Several meta policies are all enforced by the browser, so each stays a policy of its own.
 */
export function pageSecurityPolicy(html: string): string {
  const policies: string[] = [];
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (htmlAttribute(tag, 'http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    // In a meta a comma separates nothing, but in a header it starts another policy: here it ends a directive.
    const directives = (htmlAttribute(tag, 'content') ?? '')
      .split(/[;,]/)
      .map((directive) => directive.trim())
      .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive));
    if (directives.length > 0) policies.push(directives.join('; '));
  }
  const [first, ...others] = policies;
  return [first === undefined ? FRAME_ANCESTORS : `${first}; ${FRAME_ANCESTORS}`, ...others].join(', ');
}

/** Types sent compressed when the browser takes it; images and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg|font\/(ttf|otf)|application\/wasm)/;

type Coding = 'br' | 'gzip';

/** The coding a request accepts, brotli first; none when it names neither (or refuses both with q=0). */
export function acceptedCoding(header: string | string[] | undefined): Coding | undefined {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((value) => value !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * Each file compressed once per version (its size and time of change), as a deployment would keep the compressed
 * copies beside the files: compressing the bundle afresh for every request would charge the server's work to the
 * page.
 */
const compressed = new Map<string, Buffer>();

function encode(raw: Buffer, coding: Coding): Buffer {
  return coding === 'br'
    ? brotliCompressSync(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : gzipSync(raw, { level: 9 });
}

async function compressedFile(file: string, stat: { size: number; mtimeMs: number }, coding: Coding) {
  const key = `${coding}|${file}|${stat.size}|${stat.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = encode(await fs.readFile(file), coding);
    compressed.set(key, body);
  }
  return body;
}

/** Serves a file of `root` (an absolute path), or the single page for a path without a file extension. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  root: string,
): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    return send(req, res, text(400, 'Bad path'), {});
  }
  const target = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  if (target !== root && !target.startsWith(`${root}${path.sep}`))
    return send(req, res, text(404, 'Not found'), {});
  let file = target;
  let stat = await fs.stat(file).catch(() => undefined);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => undefined);
  }
  if (!stat?.isFile()) {
    // Paths without a file extension are the app's own routes: hand them the single page.
    if (path.extname(target) !== '') return send(req, res, text(404, 'Not found'), {});
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return send(req, res, text(404, 'Not found'), {});
  }
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { ...FILE_HEADERS, 'content-type': type };
  const coding = COMPRESSIBLE.test(type) ? acceptedCoding(req.headers['accept-encoding']) : undefined;
  if (type.startsWith('text/html')) {
    const page = await fs.readFile(file);
    const body = coding ? encode(page, coding) : page;
    res.writeHead(200, {
      ...headers,
      ...PAGE_HEADERS,
      'content-security-policy': pageSecurityPolicy(page.toString('utf8')),
      ...(coding ? { 'content-encoding': coding } : {}),
      vary: 'accept-encoding',
      'content-length': String(body.length),
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  if (coding) {
    const body = await compressedFile(file, stat, coding);
    res.writeHead(200, {
      ...headers,
      'content-encoding': coding,
      vary: 'accept-encoding',
      'content-length': String(body.length),
      'cache-control': 'public, max-age=300',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, {
    ...headers,
    ...(COMPRESSIBLE.test(type) ? { vary: 'accept-encoding' } : {}),
    'content-length': String(stat.size),
    'cache-control': 'public, max-age=300',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
