/*
 * Gives tests and tools one entry to the loopback server and the Node fetch, and redirects both
 * clients to another backend.
 */
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';
import { setTransportFetch, type FetchFunction } from '../transport';
import { nodeFetch } from './nodeFetch';

export { nodeFetch } from './nodeFetch';
export { startLoopbackServer } from './loopbackServer';
export type { LoopbackServer, RecordedRequest, Reply, Responder } from './loopbackServer';

/** Points both request paths at another backend address (tests, tools). */
export function pointBothClientsAt(baseUrl: string, fetchFunction: FetchFunction = nodeFetch) {
  // These are shared client instances, so the address stays in force until set again; resetting
  // the transport fetch does not restore it.
  ApiHelper.ApiClientInstance.basePath = baseUrl;
  APIService.ApiClientInstance.basePath = baseUrl;
  setTransportFetch(fetchFunction);
}
