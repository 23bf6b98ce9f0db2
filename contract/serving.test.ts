/*
 * Writes a small made-up web build to a temporary folder, starts one development service on it,
 * and checks the replies over real HTTP. The tests share that folder and service and only read
 * from them, so they do not depend on each other's order. Requests go through `raw`, which keeps
 * the bytes as sent, and `decoded` undoes the compression where a test needs the content. The last
 * group calls `chooseEncoding` directly and needs no request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from '../devserver/static';
import { startService, type Service } from './support';

// The web build as the service hands it to a browser: compressed as the browser asks,
// files named by their hash kept for a year, the page and the rest asked after each time.

jest.setTimeout(90000);

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Starts with a slash because it serves as a request address; `slice(1)` turns it into the
 * relative key used in `FILES`.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Keys are paths relative to the build folder. The sizes matter to the compression cases: the
 * script is 30000 bytes and the font 20000, both very repetitive, while `metadata.json` is only 31
 * bytes.
 */
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(
    `<!DOCTYPE html><html lang="vi"><head><title>t</title><style>${'#root { display: flex; }\n'.repeat(60)}</style></head><body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`,
  ),
  [SCRIPT.slice(1)]: Buffer.from('var feed = [];\n'.repeat(2000)),
  [`assets/fonts/Roboto_400Regular.${HASH}.ttf`]: Buffer.from('glyf'.repeat(5000)),
  // Not compressed again: a picture is compressed already.
  [`assets/src/images/app_logo.${HASH}@2x.png`]: Buffer.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...Array(500).fill(7),
  ]),
  'metadata.json': Buffer.from(JSON.stringify({ version: 0, bundler: 'metro' })),
};

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One exchange with the body as sent, not decoded. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // `node:http` neither adds an Accept-Encoding header nor decompresses, so the tests see
    // exactly the negotiation they asked for.
    const req = request(url, { method, headers }, (res) => {
      // Kept as buffers until the end: turning compressed chunks into text would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(r: Raw): Buffer {
  if (r.headers['content-encoding'] === 'br') return brotliDecompressSync(r.body);
  if (r.headers['content-encoding'] === 'gzip') return gunzipSync(r.body);
  return r.body;
}

let dist: string;
let svc: Service;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'zz-serving-'));
  for (const [name, body] of Object.entries(FILES)) {
    // `recursive` also makes this succeed when the folder exists already, as it does for
    // `index.html`, whose parent is `dist` itself.
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), body);
  }
  // The start can wait up to 60 seconds for the service to report itself, which is why the time
  // limit for this file is longer than that.
  svc = await startService({ dist });
});

afterAll(async () => {
  // `svc` is still undefined if the start failed; the optional call lets the folder be removed
  // even then.
  await svc?.stop();
  rmSync(dist, { recursive: true, force: true });
});

describe('compression', () => {
  const script = SCRIPT.slice(1);
  const font = `assets/fonts/Roboto_400Regular.${HASH}.ttf`;
  const picture = `assets/src/images/app_logo.${HASH}@2x.png`;
  it.each([
    [script, 'gzip, deflate, br, zstd', 'br'],
    [script, 'gzip, deflate', 'gzip'],
    [script, 'br;q=0, gzip', 'gzip'],
    [script, '', undefined],
    [font, 'gzip, br', 'br'],
    // Too small to gain anything.
    ['metadata.json', 'gzip', undefined],
    [picture, 'gzip, br', undefined],
  ])('%s asked with "%s" comes as %s, and decodes to the file', async (file, accept, encoding) => {
    // An empty `accept` sends no header at all, rather than an empty one.
    const r = await raw(`${svc.url}/${file}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent, not those of the file before compression.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r).equals(FILES[file])).toBe(true);
    if (encoding) {
      // For the script this means under 15000 bytes out of 30000, so a body merely labelled as
      // compressed fails.
      expect(r.body.length).toBeLessThan(FILES[file].length / 2);
      expect(r.headers.vary).toBe('Accept-Encoding');
    }
  });

  it('sends the page compressed, with the addresses it runs on written in', async () => {
    const r = await raw(`${svc.url}/`, { 'Accept-Encoding': 'gzip, br' });
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = decoded(r).toString('utf8');
    // The port is picked at each start, so this address cannot come from the file on disk. The
    // expected text stops after the first field and leaves the rest of the object open.
    expect(html).toContain(`window.__ZZ_CONFIG__={"backendUrl":"${svc.url}"`);
    expect(html).toContain(SCRIPT);
  });

  it('answers HEAD with the headers of the encoded body and no body', async () => {
    const get = await raw(`${svc.url}${SCRIPT}`, { 'Accept-Encoding': 'gzip' });
    const head = await raw(`${svc.url}${SCRIPT}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers['content-encoding']).toBe('gzip');
  });
});

describe('caching', () => {
  // `/question` matches no file in the build, yet is expected to answer 200 with the same caching
  // as the page.
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [`/assets/src/images/app_logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/question', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is sent with Cache-Control "%s" and an ETag', async (address, cacheControl) => {
    const r = await raw(`${svc.url}${address}`);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
    // The anchors demand one quoted value, so a weak tag beginning with `W/` would not match.
    expect(r.headers.etag).toMatch(/^"[^"]+"$/);
  });

  it.each(['/', '/metadata.json', SCRIPT])(
    '%s is answered 304 without a body while the copy held is current',
    async (address) => {
      const first = await raw(`${svc.url}${address}`, { 'Accept-Encoding': 'gzip' });
      const etag = String(first.headers.etag);
      // The current tag comes second, after a weak one that does not match, so the service has to
      // look through the whole list.
      const again = await raw(`${svc.url}${address}`, {
        'Accept-Encoding': 'gzip',
        'If-None-Match': `W/"other", ${etag}`,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      const stale = await raw(`${svc.url}${address}`, { 'If-None-Match': '"other"' });
      expect(stale.status).toBe(200);
      expect(decoded(stale).length).toBeGreaterThan(0);
    },
  );

  it('gives the page and a screen address one ETag, and a different one to each file', async () => {
    // None of these requests asks for compression, so the tags are compared for the same encoding.
    const [page, screen, script] = await Promise.all(
      ['/', '/sign-in', SCRIPT].map((a) => raw(`${svc.url}${a}`)),
    );
    expect(screen.headers.etag).toBe(page.headers.etag);
    expect(script.headers.etag).not.toBe(page.headers.etag);
  });

  it('answers a script or asset the build does not hold with 404, not the page', async () => {
    for (const address of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      `/assets/src/images/gone.${HASH}.png`,
    ]) {
      const r = await raw(`${svc.url}${address}`);
      // Comparing the address along with the status makes a failure name the address that caused
      // it.
      expect({ address, status: r.status }).toEqual({ address, status: 404 });
      expect(r.headers['cache-control']).toBe('no-store');
    }
  });
});

describe('chooseEncoding', () => {
  // Equal weights go to `br`, but a higher `q` wins: `br;q=0.5, gzip;q=0.8` gives `gzip`. A `q` of
  // 0 rules an encoding out even beside `*`, so `br;q=0, *` falls to `gzip`, and an unreadable
  // weight such as `q=abc` loses to a plain `gzip`.
  it.each<[string | string[] | undefined, string]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['GZIP, BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['deflate', 'identity'],
    [['gzip', 'br'], 'br'],
    ['br;q=abc, gzip', 'gzip'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
