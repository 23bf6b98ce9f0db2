import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

/**
 * Serves the exported web build. The page gets the addresses this service runs on,
 * so one build works on any port. Paths never leave the build folder.
 */
export function createStaticHandler(distDir: string, pageConfig: () => Record<string, unknown>) {
  const root = path.resolve(distDir);
  return (req: IncomingMessage, res: ServerResponse): boolean => {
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
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('The web build is missing: run the export first.');
      return true;
    }
    const ext = path.extname(file);
    if (ext === '.html') {
      const script = `<script>window.__ZZ_CONFIG__=${JSON.stringify(pageConfig()).replace(/</g, '\\u003c')}</script>`;
      const html = readFileSync(file, 'utf8').replace('<head>', `<head>${script}`);
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
      res.end(html);
      return true;
    }
    res.writeHead(200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
    return true;
  };
}
