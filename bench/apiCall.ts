/**
 * The request layer's own cost per call, against the bare fetch + JSON.parse of the same
 * exchange on loopback. Run: npx tsx bench/apiCall.ts
 *
 * Only the pure core is loaded (the app's settings and sign-in modules need the phone
 * runtime), so the path-B steps are driven here as createRequest drives them: the record,
 * the snake_case body, the service method, the error-body check and the decoding.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SecondClient } from '../src/api/clients/secondClient';
import { assignMembers } from '../src/api/core/client';
import { pathBErrorFrom } from '../src/api/errors';
import { snakeCaseBody } from '../src/api/snakeCase';
import { interleavedAsync, ratio, show } from './support/measure';

const CALLS = Number(process.env.BENCH_CALLS ?? 500);
const WARMUP = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

function feedPage() {
  const user = { id: 'u1', name: 'Nguyễn Văn A', avatar: 'http://img/u1.jpg', level: 2 };
  const posted = {
    created_at: '2026-03-04T05:06:07.089Z',
    location: { latitude: 21.03, longitude: 105.85, name: 'Hà Nội' },
    user,
  };
  const answer = (i: number) => ({
    answer_id: `a${i}`,
    content: 'Bạn có thể đi xe buýt số 32.',
    url_image: '',
    ...posted,
    total_like: 4,
    mode: 1,
    is_like: false,
    total_share: 1,
    total_answer: 2,
    parent_id: '',
  });
  return {
    questions: Array.from({ length: 10 }, (_, i) => ({
      question_id: `q${i}`,
      content: 'Đi từ Hồ Gươm tới Lăng Bác thế nào?',
      url_image: 'http://img/q.jpg',
      ...posted,
      total_like: 12,
      mode: 1,
      is_like: true,
      total_answer: 3,
      latest_answer: answer(0),
      answers: [answer(1), answer(2), answer(3)],
      total_share: 5,
      last_user_answers: [user, user],
      extra_server_field: 'dropped',
    })),
  };
}

async function main() {
  const payload = JSON.stringify(feedPage());
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const path = '/vizuvud.drel/AskDrelService/GetQuestionList';
  const client = SecondClient.ApiClient.instance;
  client.basePath = base;
  client.defaultHeaders.Authorization = 'bench-token';
  const endAt = new Date('2026-03-04T05:06:07.089Z');

  const bare = async () => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: {
        Authorization: 'bench-token',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ limit: 10, end_at: endAt, user_id: 'u1' }),
    });
    return JSON.parse(await response.text());
  };

  const layer = () =>
    new Promise<unknown>((resolve, reject) => {
      const record = assignMembers(new SecondClient.DrelGetQuestionListRequest(), {
        limit: 10,
        endAt,
        userId: 'u1',
      });
      const service = new SecondClient.AskDrelServiceApi();
      service.getQuestionList(snakeCaseBody(record), (error, data, response) => {
        const errorBody = response ? pathBErrorFrom(response.body) : null;
        if (errorBody || error) reject(errorBody ?? error);
        else resolve(data);
      });
    });

  /** Milliseconds per call over one round of `CALLS` calls. */
  const round = (run: () => Promise<unknown>) => async () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) await run();
    return Number(process.hrtime.bigint() - start) / 1e6 / CALLS;
  };
  for (let i = 0; i < WARMUP; i++) {
    await bare();
    await layer();
  }
  const t = await interleavedAsync({ bare: round(bare), layer: round(layer) }, ROUNDS, 1);
  server.close();

  console.log(
    `${ROUNDS} interleaved rounds of ${CALLS} calls, feed page of 10 questions (${payload.length} bytes)`,
  );
  console.log(`bare fetch + JSON.parse: ${show(t.bare, 3)} ms per call (min / median)`);
  console.log(`request layer:           ${show(t.layer, 3)} ms per call`);
  console.log(`request layer ÷ bare (goal ≤ 1.2): ${show(ratio(t.layer, t.bare))}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
