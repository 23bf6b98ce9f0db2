/**
 * Web build size: the initial JavaScript the page loads (the scripts named in index.html),
 * raw and gzipped, and the ratio gzipped / raw. Reads ZZ_DIST, or dist/ by default.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.env.ZZ_DIST ?? path.join(__dirname, '..', 'dist'));
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error(`no scripts in ${dist}/index.html`);

let raw = 0;
let gzipped = 0;
for (const src of scripts) {
  const file = readFileSync(path.join(dist, decodeURI(src.replace(/^\//, ''))));
  raw += file.length;
  gzipped += gzipSync(file, { level: 9 }).length;
}
console.log(
  `initial JavaScript: ${scripts.length} file(s), ${raw} bytes raw, ${gzipped} bytes gzipped`,
);
console.log(`gzipped / raw: ${(gzipped / raw).toFixed(3)}`);
