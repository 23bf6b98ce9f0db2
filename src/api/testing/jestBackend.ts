import { setTransportFetch } from '../transport';
import { pointBothClientsAt } from './index';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/** For jest suites: a loopback backend for the whole file, both clients pointed at it. */
export function loopbackBackendForSuite(): { readonly server: LoopbackServer } {
  const holder = {} as { server: LoopbackServer };
  beforeAll(async () => {
    holder.server = await startLoopbackServer();
    pointBothClientsAt(holder.server.url);
  });
  afterAll(async () => {
    setTransportFetch(null);
    await holder.server.close();
  });
  return holder;
}

/** The error a call fails with; a call that succeeds fails the test. */
export async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}
