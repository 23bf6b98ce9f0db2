import type { SocketLike } from '../VKSocket';

/**
 * A socket that reports itself open and sends nowhere, for driving the client's handlers
 * directly in tests and benchmarks. `current()` is the last one the client created.
 */
export function inertSocketFactory() {
  let last: SocketLike | undefined;
  const createSocket = (): SocketLike => {
    last = {
      binaryType: '',
      readyState: 1,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send() {},
      close() {},
    };
    return last;
  };
  const deliver = (data: unknown) => last?.onmessage?.({ data });
  return { createSocket, deliver };
}
