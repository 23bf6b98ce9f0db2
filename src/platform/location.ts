import * as Location from 'expo-location';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request gives up. */
  timeout: number;
  /** Oldest cached fix accepted, in milliseconds; 0 asks for a fresh one. */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** One address the geocoder found; a part it does not know is absent. */
export interface GeocodeResult {
  formattedAddress: string;
  /** The place's own name (a building, a shop, a landmark). */
  feature?: string;
  streetNumber?: string;
  streetName?: string;
  /** The district. */
  subAdminArea?: string;
}

/** Device geolocation and reverse geocoding. */
export interface LocationService {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
}

export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The geocoder gives address parts; older systems leave the formatted line empty. */
function formatAddress(address: Location.LocationGeocodedAddress): string {
  if (address.formattedAddress) return address.formattedAddress;
  const parts = [
    address.name,
    address.street,
    address.district,
    address.subregion,
    address.city,
    address.region,
    address.country,
  ];
  return parts.filter((part, i) => part && parts.indexOf(part) === i).join(', ');
}

export const location: LocationService = {
  async getCurrentPosition(options) {
    const accuracy = options.enableHighAccuracy
      ? Location.Accuracy.Highest
      : Location.Accuracy.Balanced;
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy }),
      options.timeout,
      'Location request timed out',
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async reverseGeocode(latitude, longitude) {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({
      formattedAddress: formatAddress(address),
      // The system geocoder's feature name, house number, street and district.
      feature: address.name ?? undefined,
      streetNumber: address.streetNumber ?? undefined,
      streetName: address.street ?? undefined,
      subAdminArea: address.subregion ?? undefined,
    }));
  },
};
