import { request } from 'node:http';

import type { FetchFunction } from '../transport';

/**
 * A fetch over node:http for tests on Node: the test runner replaces the global fetch
 * with a stub, and loopback tests need real exchanges.
 */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          text: async () => text,
          headers: {
            forEach(callback) {
              for (const [key, value] of Object.entries(res.headers)) {
                if (value !== undefined) callback(String(value), key);
              }
            },
          },
        });
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
