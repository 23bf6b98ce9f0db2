import type { GeocodeResult, LocationService } from './location';
import { settings } from './settings';

export type { GeocodeResult, LocationService, Position, PositionOptions } from './location';

interface GeocodeReply {
  status?: string;
  error_message?: string;
  results?: { formatted_address?: string }[];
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
    const reply = (await response.json()) as GeocodeReply;
    if (reply.status === 'ZERO_RESULTS') return [];
    if (!response.ok || (reply.status && reply.status !== 'OK')) {
      throw new Error(
        reply.error_message || reply.status || `Geocoding failed (${response.status})`,
      );
    }
    return (reply.results ?? []).map((result): GeocodeResult => ({
      formattedAddress: result.formatted_address ?? '',
    }));
  },
};
