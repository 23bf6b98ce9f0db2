/*
 * Turns a permission check, a position fix and a reverse geocode into one location record. The
 * steps run in that order inside one try block, so a failure at any of them ends the call and is
 * rethrown as its message text where it has one. Callers therefore usually catch a string, not an
 * Error.
 */
import {
  location as defaultLocation,
  type LocationService,
  type PositionOptions,
} from '../platform/location';
import {
  permissions as defaultPermissions,
  type Permissions,
  type PermissionStatus,
} from '../platform/permissions';
import type { LocationFix } from './UserSession';

const AUTHORIZED = 'authorized';
/**
 * The timeout applies to each attempt, so a fix that falls back can take up to both limits
 * together.
 */
const HIGH_ACCURACY: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };
const LOW_ACCURACY: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 };

/** A failure's message text when it has one, else the failure itself. */
function reason(failure: unknown): unknown {
  if (failure instanceof Error && failure.message) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  // Reached also by an Error with an empty message, which is passed on whole.
  return failure;
}

/** Location permission and the member's current position with a place name. */
export class LocationManager {
  constructor(
    private readonly location: LocationService,
    private readonly permissions: Permissions,
  ) {}

  checkPermission(): Promise<PermissionStatus> {
    return this.permissions.check('location');
  }

  /** Asks for "always" access unless granted already, also after an earlier refusal. */
  async requestPermission(): Promise<PermissionStatus> {
    const status = await this.checkPermission();
    if (status === AUTHORIZED) return status;
    return this.permissions.request('location', { type: 'always' });
  }

  async getCurrentLocation(): Promise<LocationFix> {
    try {
      // Thrown inside the try, so callers receive the text 'Access denied'.
      if ((await this.requestPermission()) !== AUTHORIZED) throw new Error('Access denied');
      // The inner catch covers only the precise attempt; a failure of the coarse one goes to the
      // outer catch.
      const fix = await this.location
        .getCurrentPosition(HIGH_ACCURACY)
        .catch(() => this.location.getCurrentPosition(LOW_ACCURACY));
      const places = await this.location.reverseGeocode(fix.latitude, fix.longitude);
      const result: LocationFix = { lat: fix.latitude, lng: fix.longitude };
      // With no places found, `name` stays unset and the coordinates are still returned.
      if (places.length > 0) result.name = places[0].formattedAddress;
      return result;
    } catch (failure) {
      throw reason(failure);
    }
  }
}

export const locationManager = new LocationManager(defaultLocation, defaultPermissions);
export default locationManager;
