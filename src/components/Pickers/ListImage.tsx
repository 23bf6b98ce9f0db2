/*
 * Shows the device's photos in a grid, page by page, and hands one back. Mounting checks the photo
 * permission; a grant reads the first page, and nearing the list's end reads the next from the
 * stored cursor. The reading state lives in one ref shared by the loader, the permission handler
 * and the closing code, so a late answer can see that the gallery has closed. Picking a photo,
 * choosing a file, switching to the camera and cancelling all leave through closeGallery.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { photoPermission } from '../../common/utils';
import images from '../../images';
import { photoLibrary, type LibraryEntry, type LibraryImage } from '../../platform/photoLibrary';
import { ComponentManagerInstance, type OverlayProps } from '../Overlay/ComponentManager';
import { spoken } from '../Text/spoken';
import { CameraView } from './CameraView';
import { PermissionNotice, Spinner } from './PermissionNotice';
import { pictureRecord, type PickImage } from './pictureRecord';
import { usePickerModal } from './usePickerModal';

export const PAGE_SIZE = 20;

/** The gallery's own camera, apart from `CameraInstance`. */
export const galleryCameraManager = ComponentManagerInstance(CameraView);

export interface ListImageProps extends OverlayProps {
  pickImage: PickImage;
  /** Passed by some openers; the gallery closes itself and does not read it. */
  onClose?: () => void;
}

/**
 * The 2 makes room for the cell's margin of 1 on either side: a width of 390 gives cells of 128,
 * and three times 130 fills the row. It is measured once, when the module loads.
 */
const CELL = Dimensions.get('window').width / 3 - 2;

const ListImageCell = function ListImageCell({
  image,
  onPress,
}: {
  image: LibraryImage;
  onPress: (image: LibraryImage) => void;
}) {
  return (
    <TouchableOpacity
      testID={`ListImageCell.${image.uri}`}
      {...spoken('button', keys.label.photo)}
      style={styles.cell}
      onPress={() => onPress(image)}
    >
      <Image source={{ uri: image.uri }} style={styles.cellImage} resizeMode="cover" />
    </TouchableOpacity>
  );
};

/** The photo library as a grid of three columns; a tap hands the picture to `pickImage`. */
export function ListImage({ pickImage, onHide }: ListImageProps) {
  const [modalVisible, close] = usePickerModal(onHide);
  const [isLoading, setLoading] = useState(true);
  const [galleryPermission, setPermission] = useState(false);
  const [photos, setPhotos] = useState<LibraryEntry[]>([]);
  // Reading goes page by page as the list nears its end, and stops for good on close.
  const reading = useRef({
    busy: false,
    next: undefined as string | undefined,
    more: true,
    open: true,
  });

  // Reads one page and appends it. The state sits in a ref because the list may report its end
  // again before a render: busy is set at once and stops the second call. With 45 photos the pages
  // hold 20, 20 and 5, and the last one ends the reading.
  const getImages = useCallback(() => {
    const state = reading.current;
    if (state.busy || !state.more || !state.open) return;
    state.busy = true;
    photoLibrary.getPhotos({ first: PAGE_SIZE, after: state.next }).then(
      (page) => {
        state.busy = false;
        // A page that arrives after closing is dropped.
        if (!state.open) return;
        // An empty page ends the reading even if the library reports more; otherwise the same
        // position could be asked for again and again.
        if (page.entries.length === 0) {
          state.more = false;
          return;
        }
        // The updater form is needed: this callback is created once, so a photos value captured
        // here would stay the empty first list.
        setPhotos((list) => [...list, ...page.entries]);
        const cursor = page.page_info.end_cursor;
        // Without a cursor the next request would start at the first page again and repeat photos,
        // so a missing one counts as the end.
        state.more = page.page_info.has_next_page && !!cursor;
        state.next = cursor ?? undefined;
      },
      () => {
        // What has been read stays; nothing more is read.
        state.busy = false;
        state.more = false;
      },
    );
  }, []);

  useEffect(() => {
    const state = reading.current;
    photoPermission().then(
      (granted) => {
        if (!state.open) return;
        setPermission(granted);
        setLoading(false);
        if (granted) getImages();
      },
      () => {
        // A failed check leaves the permission false, so the notice is shown.
        if (state.open) setLoading(false);
      },
    );
    return () => {
      state.open = false;
    };
  }, [getImages]);

  const closeGallery = (then?: () => void) => {
    // Reading stops here and not only at unmount, since the component may stay mounted while the
    // modal closes.
    reading.current.open = false;
    close(then);
  };

  const pick = (image: LibraryImage) => {
    // pictureRecord turns the library image into the form pickImage takes; for example, the file
    // name IMG_7.JPG becomes ext 'JPG'.
    pickImage(pictureRecord(image));
    closeGallery();
  };

  const chooseFile = () => {
    photoLibrary.chooseFile().then(
      (image) => {
        // No image means nothing was chosen; the gallery then stays open, as it does when choosing
        // fails.
        if (image) pick(image);
      },
      () => {},
    );
  };

  const openCamera = () => closeGallery(() => galleryCameraManager.show({ pickImage }));

  let body;
  if (isLoading) body = <Spinner />;
  else if (!galleryPermission) {
    body = (
      <PermissionNotice
        title="Chia sẻ hình ảnh mà bạn muốn hỏi hoặc trả lời"
        alertTitle={keys.gallery_permission.popup.title}
        alertMessage={keys.gallery_permission.popup.description}
      />
    );
  } else {
    // With a threshold of 0.5 the next page is asked for when the end is within half a visible
    // length. Keys are uris, so a photo must not appear twice in the data.
    body = (
      <FlatList
        testID="ListImage.grid"
        data={photos}
        numColumns={3}
        keyExtractor={(entry) => entry.image.uri}
        renderItem={({ item }) => <ListImageCell image={item.image} onPress={pick} />}
        onEndReached={getImages}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          photoLibrary.choosesFiles ? (
            <TouchableOpacity
              testID="ListImage.chooseFile"
              style={styles.chooseFile}
              onPress={chooseFile}
            >
              <images.makeQuestion.iconListImage width={24} height={24} />
              <Text allowFontScaling={false} style={[appStyles.text.main15pt, styles.chooseText]}>
                Chọn ảnh từ máy
              </Text>
            </TouchableOpacity>
          ) : null
        }
      />
    );
  }

  // The header stays outside body, so cancel also works while loading and after a refusal.
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent={false}
      onRequestClose={() => closeGallery()}
    >
      <View testID="ListImage" style={styles.page}>
        <View style={styles.header}>
          <TouchableOpacity
            testID="ListImage.cancel"
            style={styles.side}
            onPress={() => closeGallery()}
          >
            <Text allowFontScaling={false} style={appStyles.text.main16pt}>
              Huỷ
            </Text>
          </TouchableOpacity>
          <Text allowFontScaling={false} style={[appStyles.text.mainSemiBold18pt, styles.title]}>
            Thư viện hình
          </Text>
          <TouchableOpacity
            testID="ListImage.camera"
            {...spoken('button', keys.label.camera)}
            style={[styles.side, styles.right]}
            onPress={openCamera}
          >
            <images.makeQuestion.iconCamera width={25} height={25} />
          </TouchableOpacity>
        </View>
        {body}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingTop: constants.statusBarHeight },
  header: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { width: 60 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  cell: { width: CELL, height: CELL, margin: 1, backgroundColor: colors.black },
  cellImage: { width: '100%', height: '100%' },
  chooseFile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 16,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  chooseText: { marginLeft: 8 },
});

export default ListImage;
