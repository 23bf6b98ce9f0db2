/**
 * The request layer's own cost per call. The app's own `getQuestionList` (the request
 * record, its snake_case body, the client's call, the transport's exchange with its
 * time-out and abort signal, the error-body check, the decoding of every record of the
 * page) against the bare fetch and `JSON.parse` of the same exchange, for a page of the
 * feed as the development service answers it. Twice, interleaved round by round: over
 * loopback HTTP (goal ≤ 1.2), where the exchange itself weighs most; and with the same
 * in-memory fetch under both (goal ≤ 1.5), which leaves the layer's own work beside a
 * `JSON.parse` of the body. Beside them the decoding alone (the field checks and the
 * records made) of the same body against its `JSON.parse`.
 *
 *   npx tsx --require ./bench/support/nodeStubs.cjs bench/apiCall.ts
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '../src/api/Api';
import { APIService } from '../src/api/APIService';
import { SecondClient } from '../src/api/clients/secondClient';
import { setTransportFetch, type FetchFunction } from '../src/api/transport';
import { collectGarbage, interleavedAsync, print, ratio, roundsOr, show } from './support/measure';
import { feedOf, memoryFetch, VIEWER } from './support/service';

const CALLS = Number(process.env.BENCH_CALLS ?? 300);
const WARMUP = 200;
const REWARM = 50;
const ROUNDS = roundsOr(9);
const PATH = '/vizuvud.drel/AskDrelService/GetQuestionList';

async function main() {
  const payload = JSON.stringify({ questions: feedOf(10) });
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  APIService.ApiClientInstance.basePath = base;
  APIService.setJWTToken('bench-token');
  const endAt = new Date(Date.parse(String(feedOf(1)[0].created_at)) + 1000);
  const inMemory = memoryFetch(() => payload);
  const loopback = globalThis.fetch as unknown as FetchFunction;

  const bare = (fetchFunction: FetchFunction) => async () => {
    const response = await fetchFunction(base + PATH, {
      method: 'POST',
      headers: {
        Authorization: 'bench-token',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ limit: 10, end_at: endAt, user_id: VIEWER }),
    });
    return JSON.parse(await response.text()) as unknown;
  };
  const layer = (fetchFunction: FetchFunction) => async () => {
    setTransportFetch(fetchFunction);
    const page = await Api.getQuestionList({ limit: 10, endAt, userId: VIEWER });
    if (page?.questions?.length !== 10 || !(page.questions[0]?.created_at instanceof Date)) {
      throw new Error('the page did not decode');
    }
    return page;
  };

  // The decoding alone: the answer's body parsed and read into records, against parsed only.
  const client = SecondClient.ApiClient.instance;
  const answerType = SecondClient.DrelGetQuestionListResponse;
  const parsed = async () => JSON.parse(payload) as unknown;
  const decoded = async () =>
    client.deserialize(
      { statusCode: 200, text: payload, body: JSON.parse(payload), headers: {} },
      answerType,
    );

  /**
   * Milliseconds per call over one round of `CALLS` calls, after a full collection (what
   * the other variants left) and a few calls untimed (a collection leaves the code cold).
   */
  const round = (run: () => Promise<unknown>) => async () => {
    collectGarbage();
    for (let i = 0; i < REWARM; i++) await run();
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) await run();
    return Number(process.hrtime.bigint() - start) / 1e6 / CALLS;
  };
  const variants = {
    bareLoopback: bare(loopback),
    layerLoopback: layer(loopback),
    bareMemory: bare(inMemory),
    layerMemory: layer(inMemory),
    parsed,
    decoded,
  };
  for (let i = 0; i < WARMUP; i++) for (const run of Object.values(variants)) await run();
  const t = await interleavedAsync(
    {
      bareLoopback: round(variants.bareLoopback),
      layerLoopback: round(variants.layerLoopback),
      bareMemory: round(variants.bareMemory),
      layerMemory: round(variants.layerMemory),
      parsed: round(parsed),
      decoded: round(decoded),
    },
    ROUNDS,
    { warmup: 1 },
  );
  server.close();

  print(
    `${ROUNDS} interleaved rounds of ${CALLS} calls, a feed page of 10 questions (${payload.length} bytes), ms per call min / median`,
  );
  print(
    `loopback:  bare fetch + JSON.parse ${show(t.bareLoopback, 3)}; request layer ${show(t.layerLoopback, 3)}`,
  );
  print(
    `in memory: bare fetch + JSON.parse ${show(t.bareMemory, 3)}; request layer ${show(t.layerMemory, 3)}`,
  );
  print(
    `request layer ÷ bare, loopback (goal ≤ 1.2):  ${show(ratio(t.layerLoopback, t.bareLoopback))}`,
  );
  print(
    `request layer ÷ bare, in memory (goal ≤ 1.5): ${show(ratio(t.layerMemory, t.bareMemory))}`,
  );
  print(`JSON.parse ${show(t.parsed, 3)}; parsed and decoded ${show(t.decoded, 3)}`);
  print(
    `parsed and decoded ÷ parsed (≤ 1.5: decoding at most half a parse): ${show(ratio(t.decoded, t.parsed))}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
