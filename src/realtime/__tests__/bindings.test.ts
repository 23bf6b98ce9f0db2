/*
 * Runs the socket client with the app's own token services to check that they read and write the
 * token kept by APIService. Two closes before an open trigger a renewal, so the third address
 * carries the renewed token.
 */
import { APIService } from '../../api/APIService';
import { fakeIdentityState } from '../../platform/fakes/identity';
import { realtimeServices } from '../bindings';
import { VKSocket, type SocketLike } from '../VKSocket';

it('connects with the token of request path B and writes a renewed one back there', async () => {
  jest.useFakeTimers();
  fakeIdentityState.token = 'signed-in';
  APIService.setJWTToken('stale');
  const sockets: SocketLike[] = [];
  const urls: string[] = [];
  const services = realtimeServices();
  const client = new VKSocket({
    socketUrl: () => 'ws://x/ws',
    createSocket: (url) => {
      urls.push(url);
      const socket: SocketLike = {
        binaryType: '',
        readyState: 0,
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
        send() {},
        close() {},
      };
      sockets.push(socket);
      return socket;
    },
    getToken: services.getToken,
    storeToken: services.setToken,
    renewToken: services.renewToken,
    log: () => {},
  });
  client.connect(APIService.getJWTToken());
  for (let attempt = 0; attempt < 2; attempt += 1) {
    sockets[attempt].onclose?.({});
    jest.advanceTimersByTime(3000);
  }
  // The 10 ms pause below needs a real timer; under fake ones it would never end. It gives the
  // renewal time to finish.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(APIService.getJWTToken()).toBe('fake-token-1');
  expect(urls).toEqual(
    [1, 2, 3].map((n) => `ws://x/ws?authorization=${n < 3 ? 'stale' : 'fake-token-1'}`),
  );
  // APIService keeps its token beyond this test, so it is emptied again.
  APIService.setJWTToken('');
});
