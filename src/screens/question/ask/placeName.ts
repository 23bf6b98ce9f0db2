import type { GeocodeResult } from '../../../platform/location';
import type { Place, Position } from './params';

/**
 * The name of the point under the map's marker: the address's own feature name, or
 * "number street, district" from the parts it has.
 */
export function placeName(address: GeocodeResult): string {
  if (address.feature) return address.feature;
  let name = '';
  if (address.streetNumber) name += `${address.streetNumber} `;
  if (address.streetName) name += `${address.streetName}, `;
  if (address.subAdminArea) name += address.subAdminArea;
  return name;
}

/** A place named on the map sits at the device's position, not at the map's centre. */
export function placeOnMap(position: Position, address: GeocodeResult): Place {
  return { name: placeName(address), latitude: position.latitude, longitude: position.longitude };
}
