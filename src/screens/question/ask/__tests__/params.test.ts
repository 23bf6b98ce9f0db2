/*
 * Checks how the ask flow reads its route params: privacy has a default, a place is required in
 * full, and a position may be absent but not incomplete.
 */
import { paramReader, RouteParamError } from '../../../routeParams';
import { placeParam, positionParam, privacyParam } from '../params';

const read = (params: object) => paramReader('CreateQuestion', params);

describe('ask flow route params', () => {
  // A missing privacy and 0 both fall back to 1; 1 and 2 pass unchanged.
  it.each([
    [{}, 1],
    [{ privacy: 0 }, 1],
    [{ privacy: 1 }, 1],
    [{ privacy: 2 }, 2],
  ])('privacy %j is %d', (params, mode) => {
    expect(privacyParam(read(params))).toBe(mode);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each([
    ['a privacy of another kind', () => privacyParam(read({ privacy: '2' }))],
    ['an unknown privacy mode', () => privacyParam(read({ privacy: 3 }))],
    [
      'a place without a name',
      () => placeParam(read({ data: { latitude: 1, longitude: 2 } }), 'data'),
    ],
    [
      'a place with text coordinates',
      () => placeParam(read({ data: { name: 'x', latitude: '1', longitude: 2 } }), 'data'),
    ],
    ['no place', () => placeParam(read({}), 'data')],
    [
      'a position without a longitude',
      () => positionParam(read({ userLocation: { latitude: 1 } }), 'userLocation'),
    ],
  ])('refuses %s', (_, readIt) => {
    expect(readIt).toThrow(RouteParamError);
  });

  it('reads a place and an absent position', () => {
    const params = read({
      data: { name: 'Hồ Gươm', latitude: 21.03, longitude: 105.85, extra: 1 },
    });
    // The extra key must be gone, since toEqual would fail on it.
    expect(placeParam(params, 'data')).toEqual({
      name: 'Hồ Gươm',
      latitude: 21.03,
      longitude: 105.85,
    });
    expect(positionParam(params, 'userLocation')).toBeUndefined();
  });
});
