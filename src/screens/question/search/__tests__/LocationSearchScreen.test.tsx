/*
 * Tests the autocomplete address by itself, then the whole search screen with its services
 * replaced. No request leaves the test: mount collects them as pending promises, and a test
 * settles them by index in the order it chooses. That is how late, refused and incomplete answers
 * are played out. Settling happens inside an async act, so the screen's awaits and state updates
 * are done before the checks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  LocationSearchScreen,
  type LocationSearchParams,
  type LocationSearchServices,
} from '../LocationSearchScreen';
import { autocompleteUrl } from '../placeSearch';

const NEAR = { latitude: 21.03, longitude: 105.85 };

/**
 * Shaped like an entry of the service's predictions; readPredictions takes the title and address
 * from structured_formatting and leaves description unread.
 */
const prediction = (id: string, main: string, secondary = 'Hà Nội') => ({
  place_id: id,
  description: `${main}, ${secondary}`,
  structured_formatting: { main_text: main, secondary_text: secondary },
});

/**
 * Parsing decodes the values again, so tests compare with the text as typed rather than with its
 * escaped form.
 */
function inputOf(url: string) {
  return new URL(url).searchParams;
}

describe('autocomplete address', () => {
  it.each(['Hồ Gươm', 'a & b', 'x=1', 'số #5', '  '])(
    'carries %j whole as the input, biased to the position',
    (text) => {
      const url = autocompleteUrl(text, NEAR);
      const query = inputOf(url);
      expect(query.get('input')).toBe(text);
      // The exact key list shows that nothing leaked out of the text: unescaped, "a & b" would add
      // a parameter, and "#5" would cut off the location and radius behind it.
      expect([...query.keys()]).toEqual(['key', 'input', 'location', 'radius']);
      expect(query.get('location')).toBe('21.03,105.85');
      expect(query.get('radius')).toBe('300000');
    },
  );

  it('leaves out the bias without a position', () => {
    expect([...inputOf(autocompleteUrl('Hồ', undefined)).keys()]).toEqual(['key', 'input']);
  });
});

/**
 * One request the screen has sent and still waits for.
 */
interface Pending {
  url: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Entries in requests follow the order of sending, autocomplete and details alike, so after one
 * search a tap on a row makes requests[1].
 */
function mount(params: LocationSearchParams = { userLocation: NEAR, privacy: 2 }) {
  const requests: Pending[] = [];
  const services: LocationSearchServices = {
    fetchJson: jest.fn(
      (url: string) => new Promise((resolve, reject) => requests.push({ url, resolve, reject })),
    ),
    navigate: jest.fn(),
    showError: jest.fn(),
  };
  const view = render(<LocationSearchScreen {...params} services={services} />);
  return { services, requests, view, params };
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('LocationSearch.input'), text);

/**
 * Counts rows by test id, whatever they hold.
 */
const shown = () => screen.queryAllByTestId('LocationSearch.result').length;

describe('place search', () => {
  // The result list lays its cells out in batches on timers; they finish inside act.
  beforeEach(() => jest.useFakeTimers());
  // The waiting timers belong to the fake clock, so they are run before the real one comes back.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lists the answer for the text the input still holds, dropping older ones', async () => {
    const { requests } = mount();
    type('Hồ');
    type('Hồ Gươm');
    await act(async () =>
      requests[1].resolve({ status: 'OK', predictions: [prediction('p2', 'Hồ Gươm')] }),
    );
    // The older request answers last. The input holds "Hồ Gươm" by then, which differs from the
    // "Hồ" this request was sent for, so its result is dropped.
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('p1', 'Hồ Tây')] }),
    );
    expect(screen.getByText('Hồ Gươm')).toBeTruthy();
    expect(screen.queryByText('Hồ Tây')).toBeNull();
    expect(shown()).toBe(1);
  });

  it('asks nothing for an empty or blank text: the empty text keeps the list, blanks empty it', async () => {
    const { requests } = mount();
    type('Chợ');
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('p1', 'Chợ Bến Thành')] }),
    );
    type('');
    expect(shown()).toBe(1);
    // Typed again because the clear button is drawn only while there is text; this also sends the
    // second request.
    fireEvent.changeText(screen.getByTestId('LocationSearch.input'), 'Chợ');
    await act(async () =>
      requests[1].resolve({ status: 'OK', predictions: [prediction('p1', 'Chợ Bến Thành')] }),
    );
    fireEvent.press(screen.getByTestId('LocationSearch.clear'));
    expect(shown()).toBe(1);
    type('   ');
    expect(shown()).toBe(0);
    // Two requests for the two times "Chợ" was typed; neither the empty text, the clear button nor
    // the blanks added one.
    expect(requests).toHaveLength(2);
  });

  // The two cases fail at different points: the refusal is a record whose status checkStatus
  // throws on, while the array is turned down before any status is read.
  it.each([
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'bad key', predictions: [] }],
    ['a record that is no answer', ['OK']],
  ])('shows the error alert for %s and keeps the list', async (_, answer) => {
    const { requests, services } = mount();
    type('Chợ');
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('p1', 'Chợ Bến Thành')] }),
    );
    type('Chợ B');
    await act(async () => requests[1].resolve(answer));
    expect(services.showError).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(1);
  });

  it('an empty answer empties the list', async () => {
    const { requests, services } = mount();
    type('Chợ');
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('p1', 'Chợ Bến Thành')] }),
    );
    type('Chợ xyz');
    // ZERO_RESULTS counts as an answer, so the empty list replaces the old one without an alert.
    await act(async () => requests[1].resolve({ status: 'ZERO_RESULTS', predictions: [] }));
    expect(shown()).toBe(0);
    expect(services.showError).not.toHaveBeenCalled();
  });

  it('opens the composer with the tapped place at its own coordinates and the latest privacy', async () => {
    const { requests, services, view, params } = mount();
    type('Văn Miếu');
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('pl/1&x', 'Văn Miếu')] }),
    );
    // A place edit returns here with the composer's privacy.
    view.rerender(<LocationSearchScreen {...params} privacy={1} services={services} />);
    fireEvent.press(screen.getByTestId('LocationSearch.result'));
    // The id has to survive escaping: with a bare "&" the service would get "pl/1" and a stray
    // parameter "x".
    expect(new URL(requests[1].url).searchParams.get('placeid')).toBe('pl/1&x');
    await act(async () =>
      requests[1].resolve({
        status: 'OK',
        result: { geometry: { location: { lat: 21.0277, lng: 105.8355 } } },
      }),
    );
    // The name comes from the tapped row and the coordinates from the details answer. Privacy is
    // 1, not the 2 given at mount, because it is read from the props after the details arrive.
    expect(services.navigate).toHaveBeenCalledWith('CreateQuestion', {
      data: { name: 'Văn Miếu', latitude: 21.0277, longitude: 105.8355 },
      privacy: 1,
    });
  });

  it('does nothing for details without a geometry, and drops the unsent question when it closes', async () => {
    const clearData = jest.fn();
    const { requests, services, view } = mount({ userLocation: NEAR, privacy: 1, clearData });
    type('Văn Miếu');
    await act(async () =>
      requests[0].resolve({ status: 'OK', predictions: [prediction('p1', 'Văn Miếu')] }),
    );
    fireEvent.press(screen.getByTestId('LocationSearch.result'));
    // Without a geometry readPlace returns null, and the screen stops without an alert; a location
    // whose lat or lng is not a number would throw instead.
    await act(async () => requests[1].resolve({ status: 'OK', result: {} }));
    expect(services.navigate).not.toHaveBeenCalled();
    expect(services.showError).not.toHaveBeenCalled();
    view.unmount();
    expect(clearData).toHaveBeenCalledTimes(1);
  });
});
