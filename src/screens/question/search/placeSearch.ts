import { constants } from '../../../common/theme';
import type { Place, Position } from '../ask/params';

/** One place the autocomplete service suggests for the typed text. */
export interface PlaceResult {
  title: string;
  address: string;
  place_id: string;
}

/** A request the maps vendor refused, or an answer of the wrong shape. */
export class PlaceSearchError extends Error {}

const BIAS_RADIUS_M = 300000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The autocomplete address: the typed text as one query value, biased to the position. */
export function autocompleteUrl(input: string, near?: Position): string {
  let url = `${constants.GOOGLE_MAP_API.searchLocation}=${encodeURIComponent(input)}`;
  if (near) url += `&location=${near.latitude},${near.longitude}&radius=${BIAS_RADIUS_M}`;
  return url;
}

export function detailsUrl(placeId: string): string {
  return `${constants.GOOGLE_MAP_API.searchPlaceId}=${encodeURIComponent(placeId)}`;
}

/** Only these two statuses are answers; any other is the service refusing the request. */
function checkStatus(answer: Record<string, unknown>) {
  const { status } = answer;
  if (status === 'OK' || status === 'ZERO_RESULTS') return;
  const message = typeof answer.error_message === 'string' ? `: ${answer.error_message}` : '';
  throw new PlaceSearchError(`Place search answered ${String(status)}${message}`);
}

export function readPredictions(answer: unknown): PlaceResult[] {
  if (!isRecord(answer)) throw new PlaceSearchError('Place search answered no record');
  checkStatus(answer);
  const { predictions } = answer;
  if (predictions === undefined) return [];
  if (!Array.isArray(predictions)) throw new PlaceSearchError('Predictions are no list');
  return predictions.filter(isRecord).map((p) => {
    const formatting = isRecord(p.structured_formatting) ? p.structured_formatting : {};
    return {
      title: text(formatting.main_text),
      address: text(formatting.secondary_text),
      place_id: text(p.place_id),
    };
  });
}

/** The tapped result at the coordinates the details service gives, or none without them. */
export function readPlace(answer: unknown, result: PlaceResult): Place | null {
  if (!isRecord(answer)) throw new PlaceSearchError('Place details answered no record');
  checkStatus(answer);
  const geometry = isRecord(answer.result) ? answer.result.geometry : undefined;
  const at = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(at)) return null;
  const { lat, lng } = at;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new PlaceSearchError('Place details gave no coordinates');
  }
  return { name: result.title, latitude: lat, longitude: lng };
}

/** A GET without headers of its own, read as JSON. */
export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  return response.json();
}
