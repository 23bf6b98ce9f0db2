/*
 * Runs the device-facing helpers against in-memory fakes for pictures, interactions, links and
 * permissions. A test sets a fake's state first, calls the helper, then reads what the fake
 * recorded, such as opened addresses, permission requests or encoding jobs. The fakes are shared
 * by the whole run of tests, so they are reset before each one. Picture sizes are written as
 * multiples of the window width, which keeps the expected scale independent of the simulated
 * device.
 */
import { Dimensions } from 'react-native';

import { fakeImageState } from '../../../platform/fakes/imageTools';
import { fakeInteractionState } from '../../../platform/fakes/interactions';
import { fakeLinkState } from '../../../platform/fakes/linking';
import { fakePermissionState } from '../../../platform/fakes/permissions';
import { DateUtils, ImageUtils, utils } from '../../theme';
import { JPEG_QUALITY } from '../ImageUtils';
import { openURL } from '../openURL';
import { cameraPermission, locationPermission, photoPermission } from '../permissions';
import { runAfterInteractions } from '../runAfterInteractions';

/**
 * The window width the picture cases scale against; a size of 2 * W means two picture pixels for
 * one window unit.
 */
const W = Dimensions.get('window').width;

beforeEach(() => {
  fakeImageState.reset();
  fakeInteractionState.reset();
  fakeLinkState.reset();
  fakePermissionState.reset();
});

describe('runAfterInteractions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs by the time limit while an animation keeps running, and only once', () => {
    const task = jest.fn();
    runAfterInteractions(task);
    // The default limit is 300 ms: nothing may run at 299, and the next millisecond triggers the
    // task.
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Interactions ending after the timer has fired must not run the task a second time.
    fakeInteractionState.finish();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs when interactions end first, and the timer then does nothing', () => {
    const task = jest.fn();
    runAfterInteractions(task, 1000);
    fakeInteractionState.finish();
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('openURL', () => {
  it('opens an address the system can open', async () => {
    await openURL('https://example.com/a');
    expect(fakeLinkState.opened).toEqual(['https://example.com/a']);
  });

  it.each([
    ['an empty address', '', true, 'Invalid url'],
    ['an address nothing opens', 'foo://x', false, 'Cannot open link'],
  ])('fails for %s', async (_case, address, openable, message) => {
    // The empty address is refused although the fake says everything can be opened, which shows
    // that it fails before the system is asked.
    fakeLinkState.openable = openable;
    await expect(openURL(address)).rejects.toThrow(message);
    expect(fakeLinkState.opened).toEqual([]);
  });
});

describe('permission checks', () => {
  // Where no dialog is expected, the prepared answer contradicts the stored status, so a needless
  // request would change the result as well as the request count.
  it.each([
    ['undecided, then granted in the dialog', 'undetermined', 'authorized', true, 1],
    ['undecided, then refused in the dialog', 'undetermined', 'denied', false, 1],
    ['refused before: no dialog', 'denied', 'authorized', false, 0],
    ['granted before: no dialog', 'authorized', 'denied', true, 0],
  ] as const)('location %s', async (_case, status, answer, granted, dialogs) => {
    fakePermissionState.status.location = status;
    fakePermissionState.answer.location = answer;
    await expect(locationPermission()).resolves.toBe(granted);
    expect(fakePermissionState.requests).toHaveLength(dialogs);
    if (dialogs)
      expect(fakePermissionState.requests[0]).toEqual({ kind: 'location', type: undefined });
  });

  it('asks camera and photo access of their own kinds', async () => {
    fakePermissionState.answer.camera = 'authorized';
    fakePermissionState.answer.photo = 'denied';
    await expect(cameraPermission()).resolves.toBe(true);
    await expect(photoPermission()).resolves.toBe(false);
    expect(fakePermissionState.requests.map((r) => r.kind)).toEqual(['camera', 'photo']);
  });
});

describe('ImageUtils', () => {
  // Wraps the callback style of squareResize in a promise, so success and failure can be awaited.
  const square = (uri: string, offset?: { x?: number; y?: number }) =>
    new Promise<string>((resolve, reject) =>
      ImageUtils.squareResize({ uri, offset }, resolve, reject),
    );

  it('crops a tall picture to a square of its width at the framed offset', async () => {
    fakeImageState.sizes['tall.jpg'] = { width: 2 * W, height: 4 * W };
    await square('tall.jpg', { x: 0, y: 10 });
    // The picture is twice as wide as the window, so the framed y of 10 becomes 20 picture pixels,
    // and the square's side is the full width of 2 * W.
    expect(fakeImageState.encoded[0]).toEqual({
      uri: 'tall.jpg',
      edit: {
        crop: { originX: 0, originY: 20, width: 2 * W, height: 2 * W },
        resize: { width: 2 * W, height: 2 * W },
      },
      quality: JPEG_QUALITY,
    });
  });

  it('crops a wide picture to its height, keeping the square inside the picture', async () => {
    fakeImageState.sizes['wide.jpg'] = { width: 3000, height: 1000 };
    await square('wide.jpg', { x: W, y: 50 });
    const { crop } = fakeImageState.encoded[0].edit;
    // A 1000-pixel square in a 3000-pixel width can start at 2000 at the latest, and the height
    // leaves no room to move, so the offsets end at 2000 and 0.
    expect(crop).toEqual({ originX: 2000, originY: 0, width: 1000, height: 1000 });
  });

  it('hands back the address it was given when the picture has no size', async () => {
    fakeImageState.sizes['empty.jpg'] = { width: 0, height: 0 };
    await expect(square('empty.jpg')).resolves.toBe('empty.jpg');
    await expect(ImageUtils.resize('empty.jpg')).resolves.toBe('empty.jpg');
    expect(fakeImageState.encoded).toEqual([]);
  });

  it('reports a failed size read or re-encoding as a failure', async () => {
    // No size was registered for this name, so the size read itself fails; the cases after it have
    // a size and fail at encoding instead.
    await expect(square('missing.jpg')).rejects.toThrow('No picture');
    fakeImageState.sizes['ok.jpg'] = { width: 10, height: 10 };
    fakeImageState.encodeError = new Error('disk full');
    await expect(square('ok.jpg')).rejects.toThrow('disk full');
    await expect(ImageUtils.resize('ok.jpg')).rejects.toThrow('disk full');
  });

  it('shows a narrow picture at its own height and a wide one scaled to the window', async () => {
    fakeImageState.sizes['narrow.jpg'] = { width: W / 2, height: 100 };
    fakeImageState.sizes['broad.jpg'] = { width: 2 * W, height: 100 };
    // Half the window's width keeps its height of 100, while twice the width is halved to 50. The
    // device-width variant also enlarges, so the narrow picture doubles to 200.
    await expect(ImageUtils.imageHeight('narrow.jpg')).resolves.toBe(100);
    await expect(ImageUtils.imageHeight('broad.jpg')).resolves.toBe(50);
    await expect(ImageUtils.imageHeightBaseOnDeviceWidth('narrow.jpg')).resolves.toBe(200);
    await expect(ImageUtils.imageHeight('')).rejects.toBeUndefined();
    await expect(ImageUtils.imageHeight('missing.jpg')).rejects.toBeUndefined();
  });

  it('gives questions whose times differ by a multiple of 4 ms the same background', () => {
    // The times ending in 001, 005 and 009 leave the same remainder when divided by 4, and 002
    // leaves another. One is passed as a Date to show that both forms count alike.
    const a = ImageUtils.questionBackground({ created_at: 1_700_000_000_001 });
    expect(ImageUtils.questionBackground({ created_at: 1_700_000_000_009 })).toBe(a);
    expect(ImageUtils.questionBackground({ created_at: new Date(1_700_000_000_005) })).toBe(a);
    expect(ImageUtils.questionBackground({ created_at: 1_700_000_000_002 })).not.toBe(a);
    expect(a).toBeDefined();
  });
});

it('hands out the utilities from the theme entry point as one collection and by name', () => {
  expect(utils.DateUtils).toBe(DateUtils);
  // Both lists are sorted, so only the set of names matters; adding a utility to the collection
  // means adding its name here.
  expect(Object.keys(utils).sort()).toEqual(
    [
      'DateUtils',
      'ImageUtils',
      'StringUtils',
      'cameraPermission',
      'locationPermission',
      'openURL',
      'photoPermission',
      'runAfterInteractions',
    ].sort(),
  );
});
