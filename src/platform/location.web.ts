/*
 * Gets the device's position from the browser and turns coordinates into addresses with a web
 * request. The geocoding reply is handled as unknown data: its outline is checked first, then each
 * result is mapped to an address. A wrong outline fails the call, while a missing or wrongly typed
 * part of one result is only left undefined, or empty for the address line. The two calls share no
 * state and can run in any order.
 */
import type { GeocodeResult, LocationService } from './location';
import { settings } from './settings';

export type { GeocodeResult, LocationService, Position, PositionOptions } from './location';

/** The parts of the geocoding service's answer the app reads. */
interface GeocodeReply {
  status?: string;
  error_message?: string;
  results?: GeocodeReplyResult[];
}

interface GeocodeReplyResult {
  formatted_address?: string;
  address_components?: { long_name?: string; types?: string[] }[];
}

/**
 * Arrays are ruled out by hand because `typeof []` is also 'object'.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer as JSON of the expected shape, or a clear failure. */
function readReply(value: unknown): GeocodeReply {
  if (!isObject(value)) throw new Error('Geocoding answered no record');
  const { status, error_message: message, results } = value;
  if (status !== undefined && typeof status !== 'string')
    throw new Error('Geocoding status is no text');
  if (results !== undefined && !Array.isArray(results))
    throw new Error('Geocoding results are no list');
  // Entries that are not objects are dropped, so one bad entry does not cost the others. The cast
  // vouches for nothing inside an entry, which is why the functions below test each field again.
  return {
    status,
    error_message: typeof message === 'string' ? message : undefined,
    results: (results ?? []).filter(isObject) as GeocodeReplyResult[],
  };
}

/** The first component of one of the given types, as its long name. */
function part(result: GeocodeReplyResult, ...types: string[]): string | undefined {
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  // The reply's order decides, not the order of `types`: if a premise is listed before an
  // establishment, the premise's name is taken.
  const found = components.find(
    (c) => isObject(c) && Array.isArray(c.types) && c.types.some((t) => types.includes(t)),
  );
  // An empty name counts as absent, so callers need to test for undefined only.
  return typeof found?.long_name === 'string' && found.long_name ? found.long_name : undefined;
}

function toAddress(result: GeocodeReplyResult): GeocodeResult {
  return {
    formattedAddress: typeof result.formatted_address === 'string' ? result.formatted_address : '',
    feature: part(result, 'point_of_interest', 'establishment', 'premise'),
    streetNumber: part(result, 'street_number'),
    streetName: part(result, 'route'),
    subAdminArea: part(result, 'administrative_area_level_2'),
  };
}

/**
 * The browser's geolocation for the fix; the maps vendor's geocoding web service (the
 * development service stands in for it) for the place name.
 */
export const location: LocationService = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Location is not available'));
        return;
      }
      // The options go to the browser unchanged, so it applies the timeout itself; a timeout
      // arrives in the error callback like a refusal does.
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(error.message || 'Location is not available')),
        options,
      );
    });
  },
  async reverseGeocode(latitude, longitude) {
    const query = new URLSearchParams({
      latlng: `${latitude},${longitude}`,
      key: settings.mapsKey,
    });
    const response = await fetch(`${settings.mapsHost}/maps/api/geocode/json?${query}`);
    const reply = readReply(await response.json());
    // Finding no address is a normal, empty answer. This has to come before the next check, which
    // throws on any status other than OK.
    if (reply.status === 'ZERO_RESULTS') return [];
    // The body can report a failure under a successful HTTP code, so both are looked at. A reply
    // without a status passes if the HTTP code is good.
    if (!response.ok || (reply.status && reply.status !== 'OK')) {
      throw new Error(
        reply.error_message || reply.status || `Geocoding failed (${response.status})`,
      );
    }
    return (reply.results ?? []).map(toAddress);
  },
};
