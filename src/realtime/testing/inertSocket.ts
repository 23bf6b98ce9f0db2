import type { SocketLike } from '../VKSocket';

/**
 * A socket that reports itself open and hands what the client sends to `sent` (by default
 * nowhere), for driving the client's handlers directly in tests and benchmarks. `deliver`
 * and `open` reach the last one the client created.
 */
export function inertSocketFactory(sent: (data: Uint8Array) => void = () => {}) {
  let last: SocketLike | undefined;
  const createSocket = (): SocketLike => {
    last = {
      binaryType: '',
      readyState: 1,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send: (data) => sent(data),
      close() {},
    };
    return last;
  };
  const deliver = (data: unknown) => last?.onmessage?.({ data });
  const open = () => last?.onopen?.({});
  return { createSocket, deliver, open };
}
