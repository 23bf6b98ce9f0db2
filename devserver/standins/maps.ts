/*
 * Serves three lookups over the fixed `PLACES` list: search by text, details by id and nearest
 * places to a point. `mapsAnswer` chooses by path and returns plain objects for the caller to
 * send. Bad input and empty results are told through the `status` field and not by throwing.
 */
import { distance, fold, PLACES, type KnownPlace } from './places';

// Maps vendor stand-in: place autocomplete, place details and reverse geocoding under
// /maps-vendor/maps/api/..., answering in the vendor's JSON shapes.

type Json = Record<string, unknown>;

function parseLatLng(v: string | null): { lat: number; lng: number } | undefined {
  if (!v) return undefined;
  // "10.5,106.7" gives both numbers. "abc" gives NaN and a missing second part stays undefined;
  // neither is finite, so both are refused.
  const [lat, lng] = v.split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

function prediction(p: KnownPlace, input: string): Json {
  // -1 when the input is not found as one piece in the name, for instance because it matched the
  // address or its words stand in another order. Nothing is highlighted then.
  const at = fold(p.name).indexOf(fold(input));
  return {
    description: `${p.name}, ${p.address}`,
    place_id: p.place_id,
    reference: p.place_id,
    matched_substrings: at >= 0 ? [{ offset: at, length: input.length }] : [],
    structured_formatting: { main_text: p.name, secondary_text: p.address },
    terms: [p.name, ...p.address.split(', ')].map((value) => ({ value })),
    types: ['point_of_interest', 'establishment'],
  };
}

function geometry(p: KnownPlace): Json {
  return { location: { lat: p.lat, lng: p.lng } };
}

type Component = { long_name: string; short_name: string; types: string[] };

const component = (name: string, ...types: string[]): Component => ({
  long_name: name,
  short_name: name,
  types,
});

/**
 * The place and its address as the vendor's typed components. Addresses read
 * "[number street, ]district, city, country"; a leading number is the house number.
 */
function addressComponents(p: KnownPlace): Component[] {
  const parts = p.address.split(', ');
  // Read from the end, because the country, city and district come last while the street part
  // varies. "12 A Street, B, C, D" gives country D, city C, district B and streets ["12 A
  // Street"].
  const [country, city, district, ...streets] = [...parts].reverse();
  const list: Component[] = [component(p.name, 'point_of_interest', 'establishment')];
  // Undoes the reversal, so a street part that itself contains commas reads in its original order.
  const street = streets.reverse().join(', ');
  // "12 A Street" splits into number "12" and route "A Street". "12B A Street" does not match, as
  // the digits must be followed by a space, and stays whole as the route.
  const numbered = /^(\d+)\s+(.+)$/.exec(street);
  if (numbered) list.push(component(numbered[1], 'street_number'), component(numbered[2], 'route'));
  else if (street) list.push(component(street, 'route'));
  // Parts that a shorter address lacks are undefined here and add no component.
  if (district) list.push(component(district, 'administrative_area_level_2', 'political'));
  if (city) list.push(component(city, 'administrative_area_level_1', 'political'));
  if (country) list.push(component(country, 'country', 'political'));
  return list;
}

/** Answers a maps request, or undefined when the path is not one of ours. */
export function mapsAnswer(url: URL): Json | undefined {
  const q = url.searchParams;
  switch (url.pathname) {
    case '/maps-vendor/maps/api/place/autocomplete/json': {
      const input = (q.get('input') ?? '').trim();
      if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
      // As the vendor's: location and radius bias the order, they do not restrict the
      // answer (that takes strictbounds, which the app does not send).
      const near = parseLatLng(q.get('location'));
      const words = fold(input).split(/\s+/);
      // Each word must occur somewhere in the folded name and address, in any order and also
      // inside longer words. Without a location all distances are 0, and the stable sort keeps the
      // order of `PLACES`.
      const found = PLACES.filter((p) => {
        const hay = fold(`${p.name} ${p.address}`);
        return words.every((w) => hay.includes(w));
      })
        .map((p) => ({ p, d: near ? distance(near.lat, near.lng, p.lat, p.lng) : 0 }))
        .sort((a, b) => a.d - b.d)
        .slice(0, 5);
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((x) => prediction(x.p, input)),
      };
    }
    case '/maps-vendor/maps/api/place/details/json': {
      // Both spellings of the parameter are read, with `placeid` taking precedence.
      const id = q.get('placeid') ?? q.get('place_id');
      if (!id) return { status: 'INVALID_REQUEST', html_attributions: [] };
      const p = PLACES.find((x) => x.place_id === id);
      if (!p) return { status: 'NOT_FOUND', html_attributions: [] };
      return {
        status: 'OK',
        html_attributions: [],
        result: {
          place_id: p.place_id,
          name: p.name,
          formatted_address: `${p.name}, ${p.address}`,
          geometry: geometry(p),
        },
      };
    }
    case '/maps-vendor/maps/api/geocode/json': {
      const at = parseLatLng(q.get('latlng'));
      if (!at) return { status: 'INVALID_REQUEST', results: [] };
      // Sorts a copy, because `sort` works in place and would reorder the shared list that the
      // search relies on. The three nearest are returned however far away they are.
      const nearest = [...PLACES]
        .sort(
          (a, b) => distance(at.lat, at.lng, a.lat, a.lng) - distance(at.lat, at.lng, b.lat, b.lng),
        )
        .slice(0, 3);
      return {
        status: 'OK',
        results: nearest.map((p) => ({
          place_id: p.place_id,
          formatted_address: `${p.name}, ${p.address}`,
          address_components: addressComponents(p),
          geometry: geometry(p),
          types: ['point_of_interest'],
        })),
      };
    }
    default:
      // Lets the caller tell a foreign path from a maps request that found nothing.
      return undefined;
  }
}
