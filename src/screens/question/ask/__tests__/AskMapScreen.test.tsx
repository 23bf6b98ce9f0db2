/*
 * Tests the place names on their own, then the whole map screen against fake maps, permissions and
 * services. Positions are queued up front, while each geocoding answer is held back until a test
 * settles it, so answers can arrive late or out of order. Timers are faked, so a test has to pass
 * the opening delay before there is a map, and then let the camera rest before there is a name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeMapState } from '../../../../platform/fakes/maps';
import { fakePermissionState } from '../../../../platform/fakes/permissions';
import type { GeocodeResult, LocationService, Position } from '../../../../platform/location';
import { permissions, type PermissionStatus } from '../../../../platform/permissions';
import { AskMapScreen, type AskMapServices } from '../AskMapScreen';
import type { QuestionPrivacy } from '../params';
import { placeName } from '../placeName';

const HERE: Position = { latitude: 10.7725, longitude: 106.698 };
/**
 * Fills in the one field these cases leave out, so each lists just the parts it is about.
 */
const address = (fields: Partial<GeocodeResult>): GeocodeResult => ({
  formattedAddress: '',
  ...fields,
});

// The cases fix the order of choice: a feature name wins over the street, and an empty feature
// counts as missing.
describe('naming the point under the marker', () => {
  it.each([
    ['its feature name', { feature: 'Chợ Bến Thành', streetName: 'Lê Lợi' }, 'Chợ Bến Thành'],
    [
      'number, street and district',
      { streetNumber: '12', streetName: 'Lê Lợi', subAdminArea: 'Quận 1' },
      '12 Lê Lợi, Quận 1',
    ],
    ['a missing district', { streetNumber: '12', streetName: 'Lê Lợi' }, '12 Lê Lợi, '],
    ['an empty feature', { feature: '', subAdminArea: 'Quận 1' }, 'Quận 1'],
    ['nothing known', {}, ''],
  ])('uses %s', (_, fields, name) => {
    expect(placeName(address(fields))).toBe(name);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its function at once, so both handles are set before they are
 * returned; the "!" marks rest on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the screen with fixes used up one per position request, in order. An Error in the list
 * makes that request fail, and so does a request after the list has run out.
 */
function mount(fixes: (Position | Error)[], privacy: QuestionPrivacy = 1) {
  const geocodes: Deferred<GeocodeResult[]>[] = [];
  const location: LocationService = {
    getCurrentPosition: jest.fn(async () => {
      const fix = fixes.shift() ?? new Error('No position');
      if (fix instanceof Error) throw fix;
      return fix;
    }),
    reverseGeocode: jest.fn(() => {
      const answer = deferred<GeocodeResult[]>();
      // Kept in request order: geocodes[0] belongs to the first camera rest that asked for a name.
      geocodes.push(answer);
      return answer.promise;
    }),
  };
  const services: AskMapServices = {
    location,
    // Wired as in the screen's default services, so changes made through fakePermissionState reach
    // the mounted screen.
    onLocationPermissionChange: (listener) => permissions.onChange('location', listener),
    navigate: jest.fn(),
    goBack: jest.fn(),
    showPositionFailure: jest.fn(),
  };
  const view = render(<AskMapScreen privacy={privacy} services={services} />);
  return { services, location, geocodes, view };
}

const flush = () =>
  act(async () => {
    // Each turn lets waiting promise steps run. The screen awaits several in a row, such as the
    // camera and then the geocoder, so one turn would not be enough.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

async function afterPositionDelay() {
  await act(async () => {
    // Matches the screen's opening delay; a shorter advance would leave the position unasked.
    jest.advanceTimersByTime(500);
  });
  await flush();
}

async function cameraRests() {
  await act(async () => {
    // Nothing is called while the fake holds no map props, so a test has to get its position
    // first.
    fakeMapState.props?.onRegionChangeComplete();
  });
  await flush();
}

async function permissionBecomes(status: PermissionStatus) {
  await act(async () => fakePermissionState.change('location', status));
  await flush();
}

// The fakes are shared by the tests, so camera, animations and listeners must not carry over.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMapState.reset();
  fakePermissionState.reset();
});
afterEach(() => jest.useRealTimers());

describe('asking on the map', () => {
  it('draws the map on the position taken 500 ms after opening, at zoom 18', async () => {
    const { location } = mount([HERE]);
    expect(screen.queryByTestId('AskMapView.map')).toBeNull();
    await afterPositionDelay();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    // A request without a time limit could leave the member waiting with neither map nor alert.
    expect((location.getCurrentPosition as jest.Mock).mock.calls[0][0].timeout).toBeGreaterThan(0);
    expect(fakeMapState.props?.initialCamera).toEqual({
      center: HERE,
      zoom: 18,
      pitch: 0,
      heading: 0,
      altitude: 0,
    });
    // A map alone brings no box; that needs a camera rest and a geocoding answer.
    expect(screen.queryByTestId('BoxQuestion')).toBeNull();
  });

  // The second case has a valid longitude: one coordinate at 0 is enough to refuse the fix.
  it.each([
    ['a failed fix', new Error('timeout')],
    ['a fix at 0', { latitude: 0, longitude: 106.698 }],
  ])('offers a retry and place search after %s', async (_, failure) => {
    const { services, location } = mount([failure, HERE], 2);
    await afterPositionDelay();
    expect(screen.queryByTestId('AskMapView.map')).toBeNull();
    const [retry, search] = (services.showPositionFailure as jest.Mock).mock.calls[0];
    // Searching leaves the position unset and sends no userLocation, so the retry below can still
    // take the second fix.
    search();
    expect(services.navigate).toHaveBeenCalledWith('LocationSearch', { privacy: 2 });
    retry();
    await flush();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('AskMapView.map')).toBeTruthy();
  });

  it('names the place from the latest rest only, keeping the device position as its coordinates', async () => {
    const { services, geocodes, location } = mount([HERE]);
    await afterPositionDelay();
    fakeMapState.camera = {
      center: { latitude: 10.8, longitude: 106.7 },
      zoom: 18,
      pitch: 0,
      heading: 0,
      altitude: 0,
    };
    // Two rests with no answer between them leave two geocoding requests open.
    await cameraRests();
    await cameraRests();
    expect(location.reverseGeocode).toHaveBeenLastCalledWith(10.8, 106.7);
    // Answered in reverse: the second rest's name is shown first, then the first rest's answer
    // arrives late and has to be dropped.
    await act(async () => geocodes[1].resolve([address({ feature: 'Nhà thờ Đức Bà' })]));
    await act(async () => geocodes[0].resolve([address({ feature: 'Chợ Bến Thành' })]));
    expect(screen.getByTestId('BoxQuestion.place')).toHaveTextContent('Vandu ở Nhà thờ Đức Bà');

    fireEvent.press(screen.getByTestId('BoxQuestion.ask'));
    // The name comes from the camera's centre at 10.8, 106.7, but the coordinates sent on are the
    // device's.
    expect(services.navigate).toHaveBeenLastCalledWith('CreateQuestion', {
      data: { name: 'Nhà thờ Đức Bà', ...HERE },
      privacy: 1,
      userLocation: HERE,
    });
    fireEvent.press(screen.getByTestId('BoxQuestion.place'));
    expect(services.navigate).toHaveBeenLastCalledWith('LocationSearch', {
      userLocation: HERE,
      privacy: 1,
    });
  });

  it('keeps the last name when geocoding fails or finds nothing', async () => {
    const { geocodes } = mount([HERE]);
    await afterPositionDelay();
    await cameraRests();
    await act(async () => geocodes[0].resolve([address({ feature: 'Chợ Bến Thành' })]));
    await cameraRests();
    // An empty list is an answer without a name, so the screen returns before touching the box.
    await act(async () => geocodes[1].resolve([]));
    await cameraRests();
    // A failure after a first name also shows no alert, as the screen keeps that for when nothing
    // has been named yet.
    await act(async () => geocodes[2].reject(new Error('offline')));
    expect(screen.getByTestId('BoxQuestion.place')).toHaveTextContent('Vandu ở Chợ Bến Thành');
  });

  it('returns the camera to the position taken at opening, and carries a privacy change to the box', async () => {
    const { services, geocodes } = mount([HERE]);
    await afterPositionDelay();
    fireEvent.press(screen.getByTestId('AskMapView.myLocation'));
    // The fake records each camera move; the button uses the stored position and asks for no new
    // fix.
    expect(fakeMapState.animations).toEqual([
      { center: HERE, zoom: 18, pitch: 0, heading: 0, altitude: 0 },
    ]);
    await cameraRests();
    await act(async () => geocodes[0].resolve([address({ feature: 'Chợ Bến Thành' })]));

    fireEvent.press(screen.getByTestId('AskMapView.privacy'));
    const chooser = (services.navigate as jest.Mock).mock.calls[0][1];
    expect(chooser.type).toBe(1);
    // Stands in for a choice made in the privacy chooser, which answers through the callback in
    // its route params.
    act(() => chooser.callback(2));
    fireEvent.press(screen.getByTestId('BoxQuestion.ask'));
    // The box reads privacy at the press, so the place named before the change goes out with the
    // new mode.
    expect((services.navigate as jest.Mock).mock.calls.at(-1)[1].privacy).toBe(2);
  });

  it('takes the refused position once the member grants it while the map is open, and only once', async () => {
    // The third fix is there so that an unwanted extra request would succeed and show up in the
    // call count.
    const { services, location, view } = mount([new Error('denied'), HERE, HERE]);
    // A grant before the first request leaves it to that request.
    await permissionBecomes('authorized');
    // The opening timer is still pending, which makes the screen ignore this grant.
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    await afterPositionDelay();
    expect(services.showPositionFailure).toHaveBeenCalledTimes(1);

    await permissionBecomes('denied');
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    await permissionBecomes('authorized');
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('AskMapView.map')).toBeTruthy();

    // Neither a second grant nor the alert's late retry moves the position taken.
    await permissionBecomes('authorized');
    const [retry] = (services.showPositionFailure as jest.Mock).mock.calls[0];
    retry();
    await flush();
    // The stored position stops both the grant and the retry before a request is made.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
    view.unmount();
    // Unmounting has to end the permission subscription, or the listener would outlive the screen.
    expect(fakePermissionState.listeners.size).toBe(0);
  });
});
