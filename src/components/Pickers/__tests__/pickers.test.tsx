/*
 * Drives the gallery and the camera through fake platform modules: tests set a permission status
 * and a library or capture, render the overlay, and check what reaches pickImage, onHide and the
 * fakes' records. The status must be set before rendering, because both overlays check it on
 * mount. Pending promises are settled by awaiting flush, and some tests act before that on
 * purpose, while a request or capture is still in flight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeCamera } from '../../../platform/fakes/camera';
import { fakePermissionState } from '../../../platform/fakes/permissions';
import { fakeLibrary } from '../../../platform/fakes/photoLibrary';
import { CameraView } from '../CameraView';
import { galleryOpener } from '../galleryOpener';
import { galleryCameraManager, ListImage } from '../ListImage';
import { pictureRecord } from '../pictureRecord';

jest.mock('../../CommonAlert', () => ({ CommonAlert: { showOpenSettingsAlert: jest.fn() } }));

/**
 * n makes each uri unique, as the grid's keys need, and shows in the width: picture(7) is 107
 * wide.
 */
const picture = (n: number) => ({
  uri: `file:///p${n}.jpg`,
  filename: `IMG_${n}.JPG`,
  width: 100 + n,
  height: 200,
});

/**
 * An empty async act lets resolved promises run their handlers and React apply the state changes.
 */
const flush = () => act(async () => {});

// The fakes are module-wide, so their state would carry over from one test to the next.
beforeEach(() => {
  fakeLibrary.reset();
  fakePermissionState.reset();
  fakeCamera.captures = 0;
  fakeCamera.next = { uri: 'file:///capture.jpg', width: 1080, height: 1920 };
});

/**
 * The flush brings in the permission answer and, if granted, the first page; before it only the
 * spinner stands below the header.
 */
async function openGallery() {
  const pickImage = jest.fn();
  const onHide = jest.fn();
  render(<ListImage pickImage={pickImage} onHide={onHide} />);
  await flush();
  return { pickImage, onHide };
}

/**
 * Reads the list's data and not its cells, since a FlatList may draw only part of them.
 */
const gridData = (): { image: { uri: string } }[] => screen.UNSAFE_getByType(FlatList).props.data;

/**
 * No real layout or scrolling happens in the test, so the end of the list is reported by hand.
 */
const scrollToEnd = () => act(async () => fireEvent(screen.getByTestId('ListImage.grid'), 'onEndReached'));

describe('gallery', () => {
  it('reads the library in pages of 20 as the member scrolls: 20, 20, then 5', async () => {
    fakePermissionState.status.photo = 'authorized';
    fakeLibrary.pictures = Array.from({ length: 45 }, (_, n) => picture(n));
    await openGallery();
    expect(fakeLibrary.requests).toEqual([{ first: 20, after: undefined }]);
    await scrollToEnd();
    await scrollToEnd();
    // The cursors count what has been read: the first request has none, the second continues after
    // 20 and the third after 40, which brings the last 5.
    expect(fakeLibrary.requests.map((r) => r.after)).toEqual([undefined, '20', '40']);
    expect(gridData().map((entry) => entry.image.uri)).toEqual(
      fakeLibrary.pictures.map((p) => p.uri),
    );
    // The library is used up: scrolling further asks for nothing.
    await scrollToEnd();
    expect(fakeLibrary.requests).toHaveLength(3);
  });

  it('asks for one page at a time, and nothing once it has closed', async () => {
    fakePermissionState.status.photo = 'authorized';
    fakeLibrary.pictures = Array.from({ length: 60 }, (_, n) => picture(n));
    const { onHide } = await openGallery();
    const grid = screen.getByTestId('ListImage.grid');
    // Two ends reached while the second page is on its way ask for it once.
    fireEvent(grid, 'onEndReached');
    // The first call has set busy, so this one returns early. Cancelling before the flush makes
    // the second page arrive after closing.
    fireEvent(grid, 'onEndReached');
    fireEvent.press(screen.getByTestId('ListImage.cancel'));
    await flush();
    expect(onHide).toHaveBeenCalledWith();
    // One request for the first page and one for the second.
    expect(fakeLibrary.requests).toHaveLength(2);
    // No further page is asked for once closed.
    fireEvent(grid, 'onEndReached');
    await flush();
    expect(fakeLibrary.requests).toHaveLength(2);
  });

  it('keeps what was read when a page fails, and reads no more', async () => {
    fakePermissionState.status.photo = 'authorized';
    fakeLibrary.pictures = Array.from({ length: 45 }, (_, n) => picture(n));
    // The second request fails and ends the reading, so the second scroll asks for nothing and the
    // 20 entries already read stay.
    fakeLibrary.failAt = 2;
    await openGallery();
    await scrollToEnd();
    await scrollToEnd();
    expect(fakeLibrary.requests).toHaveLength(2);
    expect(gridData()).toHaveLength(20);
  });

  it('hands the tapped picture over and closes', async () => {
    fakePermissionState.status.photo = 'authorized';
    fakeLibrary.pictures = [picture(7)];
    const { pickImage, onHide } = await openGallery();
    fireEvent.press(screen.getByTestId('ListImageCell.file:///p7.jpg'));
    await flush();
    // ext comes from IMG_7.JPG and the width from 100 + 7.
    expect(pickImage).toHaveBeenCalledWith({ ext: 'JPG', height: 200, uri: 'file:///p7.jpg', width: 107 });
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('explains a refused permission without asking again', async () => {
    fakePermissionState.status.photo = 'denied';
    await openGallery();
    expect(screen.getByText('Chia sẻ hình ảnh mà bạn muốn hỏi hoặc trả lời')).toBeTruthy();
    // The gallery only checks the status; an empty list here shows that the system question was
    // not put again.
    expect(fakePermissionState.requests).toEqual([]);
    expect(fakeLibrary.requests).toEqual([]);
  });

  it('switches to its own camera with the same pickImage', async () => {
    fakePermissionState.status.photo = 'authorized';
    // Stubbed so that no camera overlay is opened; what counts is the argument it is given.
    const show = jest.spyOn(galleryCameraManager, 'show').mockImplementation(() => {});
    const { pickImage, onHide } = await openGallery();
    fireEvent.press(screen.getByTestId('ListImage.camera'));
    await flush();
    expect(onHide).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith({ pickImage });
    show.mockRestore();
  });
});

// The table fixes the rule for ext: it is the part after the first dot, up to the next one, so
// photo.edit.png gives edit and not png.
describe('picture record', () => {
  it.each([
    ['IMG_0001.JPG', 'JPG'],
    ['photo.edit.png', 'edit'],
    ['noextension', undefined],
    [undefined, undefined],
  ])('%s gives ext %s', (filename, ext) => {
    const record = pictureRecord({ uri: 'u', filename, width: 1, height: 2 });
    expect(record.ext).toBe(ext);
    // The check above would also pass for a key that holds undefined; this one demands that the
    // key be absent.
    expect('ext' in record).toBe(ext !== undefined);
  });
});

describe('camera', () => {
  async function openCamera(status: 'authorized' | 'denied' = 'authorized') {
    fakePermissionState.status.camera = status;
    const pickImage = jest.fn();
    const onHide = jest.fn();
    render(<CameraView pickImage={pickImage} onHide={onHide} />);
    await flush();
    return { pickImage, onHide };
  }

  it('hands the capture over and closes', async () => {
    const { pickImage, onHide } = await openCamera();
    fireEvent.press(screen.getByTestId('CameraView.shutter'));
    await flush();
    expect(pickImage).toHaveBeenCalledWith({ uri: 'file:///capture.jpg', width: 1080, height: 1920 });
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed capture and captures once per press in flight', async () => {
    // An Error as the next capture makes the fake camera fail.
    fakeCamera.next = new Error('busy');
    const { pickImage, onHide } = await openCamera();
    fireEvent.press(screen.getByTestId('CameraView.shutter'));
    // There is no flush between the presses, so the first capture is still under way and this
    // press must not start another.
    fireEvent.press(screen.getByTestId('CameraView.shutter'));
    await flush();
    expect(fakeCamera.captures).toBe(1);
    expect(pickImage).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('flips between the back and the front camera', async () => {
    await openCamera();
    expect(screen.getByTestId('CameraPreview.back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('CameraView.flip'));
    expect(screen.getByTestId('CameraPreview.front')).toBeTruthy();
  });

  it('opens the gallery with the same pickImage after closing', async () => {
    const open = jest.fn();
    // Replaces the registered opener, so the switch can be seen without mounting a gallery.
    galleryOpener.use(open);
    const { pickImage, onHide } = await openCamera();
    fireEvent.press(screen.getByTestId('CameraView.gallery'));
    await flush();
    expect(onHide).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith({ pickImage });
  });

  it('explains a refused permission and closes without a picture', async () => {
    const { pickImage, onHide } = await openCamera('denied');
    expect(screen.getByText('Chào mừng bạn đến với Máy ảnh vemko')).toBeTruthy();
    fireEvent.press(screen.getByTestId('CameraView.close'));
    await flush();
    expect(pickImage).not.toHaveBeenCalled();
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
