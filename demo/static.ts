/**
 * The web export served at "/", so the app and the services share one origin: files as they are, and the single
 * page for the app's own routes. The page goes out with its security policy as a header.
 */

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';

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
  if (type.startsWith('text/html')) {
    const page = await fs.readFile(file);
    res.writeHead(200, {
      ...headers,
      ...PAGE_HEADERS,
      'content-security-policy': pageSecurityPolicy(page.toString('utf8')),
      'content-length': String(page.length),
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
    return;
  }
  res.writeHead(200, {
    ...headers,
    'content-length': String(stat.size),
    'cache-control': 'public, max-age=300',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
