import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.map': 'application/json',
};

// Pictures are compressed already; scripts, pages, styles and the font faces shrink to a
// third or two thirds of their size.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.svg', '.ttf', '.css', '.map']);
// Below this a compressed body saves nothing worth a decoder's work, or comes out larger.
const MIN_COMPRESSED_BYTES = 1024;

/** The export names scripts and assets by their content's hash; such a file never changes. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Unhashed files (the page above all) are kept but asked after every time.
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli where the client takes it,
 * gzip otherwise, with q-values honoured (`q=0` refuses) and `*` standing for any
 * encoding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  if (best.length === 0) return 'identity';
  return best.reduce((a, b) => (weight(b) > weight(a) ? b : a));
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Variants {
  key: string;
  body: Buffer;
  etag: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

function variantsOf(key: string, body: Buffer): Variants {
  return { key, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
}

function encoded(v: Variants, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  const held = v[encoding];
  if (held) return held;
  const made =
    encoding === 'br'
      ? brotli(v.body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: v.body.length,
          },
        })
      : gzipped(v.body, { level: 9 });
  v[encoding] = made;
  // A failed compression is not kept: the next request tries again.
  made.catch(() => {
    if (v[encoding] === made) delete v[encoding];
  });
  return made;
}

/** Whether the client's copy (If-None-Match) is the one we would send. */
function fresh(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  v: Variants,
  type: string,
  cacheControl: string,
  compressible: boolean,
) {
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: v.etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (fresh(req, v.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding =
    compressible && v.body.length >= MIN_COMPRESSED_BYTES
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
  const body = encoding === 'identity' ? v.body : await encoded(v, encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the exported web build, compressed where the client accepts it: files named by
 * their hash are cached for a year, the page and the other files are revalidated by
 * their ETag. The page gets the addresses this service runs on, so one build works on
 * any port. Paths never leave the build folder.
 */
export function createStaticHandler(distDir: string, pageConfig: () => Record<string, unknown>) {
  const root = path.resolve(distDir);
  // One entry per file as last read (its size and time in the key), with its encodings
  // made once, when first asked for.
  const files = new Map<string, Variants>();
  let page: Variants | undefined;

  async function fileVariants(file: string): Promise<Variants> {
    const stat = statSync(file);
    const key = `${stat.size}:${stat.mtimeMs}`;
    const known = files.get(file);
    if (known?.key === key) return known;
    const v = variantsOf(key, await readFile(file));
    files.set(file, v);
    return v;
  }

  async function pageVariants(file: string): Promise<Variants> {
    const script = `<script>window.__ZZ_CONFIG__=${JSON.stringify(pageConfig()).replace(/</g, '\\u003c')}</script>`;
    const html = (await readFile(file, 'utf8')).replace('<head>', `<head>${script}`);
    if (page?.key !== html) page = variantsOf(html, Buffer.from(html, 'utf8'));
    return page;
  }

  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const url = new URL(req.url ?? '/', 'http://local');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    let file = path.resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + path.sep)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A script or asset of another build is missing, not a screen's address: the page
      // in its place would be run as a script.
      if (/^\/(_expo|assets)\//.test(rel)) {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        res.end('Not in this build.');
        return true;
      }
      file = path.join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end('The web build is missing: run the export first.');
      return true;
    }
    const ext = path.extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    if (ext === '.html') {
      await send(req, res, await pageVariants(file), type, REVALIDATE, true);
      return true;
    }
    const cache = HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
    await send(req, res, await fileVariants(file), type, cache, COMPRESSIBLE.has(ext));
    return true;
  };
}
