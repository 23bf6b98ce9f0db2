/*
 * Serves both lookups from first-in, first-out queues of results or errors that a test fills
 * beforehand.
 */
import type { GeocodeResult, LocationService, Position, PositionOptions } from '../location';

type Answer<T> = T | Error;

/** In-memory position and geocoder; each queued answer serves one request. */
export const fakeLocationState = {
  positions: [] as Answer<Position>[],
  geocodes: [] as Answer<GeocodeResult[]>[],
  requests: [] as PositionOptions[],
  reset() {
    this.positions = [];
    this.geocodes = [];
    this.requests = [];
  },
};

function next<T>(queue: Answer<T>[], fallback: Answer<T>): T {
  // Once the queue is empty the fallback answers: an error for positions, an empty list for
  // geocodes.
  const answer = queue.length > 0 ? queue.shift()! : fallback;
  if (answer instanceof Error) throw answer;
  return answer;
}

export const location: LocationService = {
  async getCurrentPosition(options) {
    // Recorded before the answer is taken, so failed requests are listed too.
    fakeLocationState.requests.push(options);
    return next(fakeLocationState.positions, new Error('No position'));
  },
  async reverseGeocode() {
    return next(fakeLocationState.geocodes, []);
  },
};
