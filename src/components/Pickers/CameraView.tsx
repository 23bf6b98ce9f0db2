/*
 * Runs the camera overlay from permission to picture. On mount it checks the permission and shows
 * a spinner until that settles; then comes either the live preview with its controls or a notice
 * leading to the settings. The overlay ends with a capture handed to pickImage, a switch to the
 * gallery with the same pickImage, or a plain close, and these exits share the close function from
 * usePickerModal.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { colors, constants } from '../../common/theme';
import { cameraPermission } from '../../common/utils';
import images from '../../images';
import { CameraPreview, type CameraHandle } from '../../platform/camera';
import type { OverlayProps } from '../Overlay/ComponentManager';
import { spoken } from '../Text/spoken';
import { galleryOpener } from './galleryOpener';
import { PermissionNotice, Spinner } from './PermissionNotice';
import type { PickImage, PickedImage } from './pictureRecord';
import { usePickerModal } from './usePickerModal';

export interface CameraViewProps extends OverlayProps {
  /**
   * Called with the capture just before the overlay closes, or passed on to the gallery.
   */
  pickImage: PickImage;
  /** Passed by some openers; the camera closes itself and does not read it. */
  onClose?: () => void;
}

function CloseButton({ onPress }: { onPress: () => void }) {
  const Icon = images.modal.closeModal;
  return (
    <TouchableOpacity
      testID="CameraView.close"
      {...spoken('button', keys.label.close)}
      style={styles.close}
      onPress={onPress}
    >
      <Icon />
    </TouchableOpacity>
  );
}

/** A full-screen camera preview with a shutter; the capture goes to `pickImage`. */
export function CameraView({ pickImage, onHide }: CameraViewProps) {
  const [modalVisible, close] = usePickerModal(onHide);
  const [isBack, setBack] = useState(true);
  // Loading is kept apart from the permission, which starts as false; otherwise the refusal notice
  // would show before the answer is known.
  const [isLoading, setLoading] = useState(true);
  const [isUseCamera, setUseCamera] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const camera = useRef<CameraHandle>(null);

  // The answer may come after unmounting; live then keeps it from setting state.
  useEffect(() => {
    let live = true;
    cameraPermission().then(
      (granted) => {
        if (!live) return;
        setUseCamera(granted);
        setLoading(false);
      },
      () => {
        // A failed check is treated like a refusal: isUseCamera stays false, so the notice
        // appears.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const capture = () => {
    // The ref is null until the preview is mounted, and capturing marks a capture still under way;
    // in both cases the press is dropped.
    if (capturing || !camera.current) return;
    setCapturing(true);
    camera.current.capture().then(
      (picture: PickedImage) => {
        // The picture is delivered before closing begins. capturing stays true on this path, so
        // the shutter remains disabled while the overlay goes away.
        pickImage(picture);
        close();
      },
      // A failed capture leaves the camera open for another try.
      () => setCapturing(false),
    );
  };

  // The opener is handed to close as a follow-up instead of being called here, which leaves the
  // moment of the switch to the closing code.
  const openGallery = () => close(() => galleryOpener.open({ pickImage }));

  let body;
  if (isLoading) {
    body = <Spinner />;
  } else if (isUseCamera) {
    // The controls come after the preview so that they are drawn over it. Flipping changes only
    // the facing prop of the same preview.
    body = (
      <View style={styles.fill}>
        <CameraPreview ref={camera} facing={isBack ? 'back' : 'front'} style={styles.fill} />
        <CloseButton onPress={() => close()} />
        <View style={styles.controls}>
          <TouchableOpacity
            testID="CameraView.gallery"
            {...spoken('button', keys.label.gallery)}
            style={styles.small}
            onPress={openGallery}
          >
            <images.makeQuestion.iconListImage width={24} height={24} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="CameraView.shutter"
            {...spoken('button', keys.label.camera)}
            disabled={capturing}
            style={styles.shutter}
            onPress={capture}
          >
            <View style={styles.disc} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="CameraView.flip"
            {...spoken('button', keys.label.flip_camera)}
            style={styles.small}
            onPress={() => setBack((back) => !back)}
          >
            <images.makeQuestion.iconFlipCamera width={24} height={24} />
          </TouchableOpacity>
        </View>
      </View>
    );
  } else {
    // The close button is repeated here because the notice has none of its own.
    body = (
      <View style={styles.fill}>
        <CloseButton onPress={() => close()} />
        <PermissionNotice
          title="Chào mừng bạn đến với Máy ảnh vemko"
          alertTitle={keys.camera_permission.popup.title}
          alertMessage={keys.camera_permission.popup.description}
        />
      </View>
    );
  }

  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent={false}
      onRequestClose={() => close()}
    >
      <View testID="CameraView" style={[styles.fill, styles.page]}>
        {body}
      </View>
    </Modal>
  );
}

/**
 * Radii are half the widths, which makes the buttons circles. The 64-wide disc inside the 84-wide
 * shutter leaves a translucent ring of 10 around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.white },
  close: {
    position: 'absolute',
    left: 16,
    top: constants.statusBarHeight + 16,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  small: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 32,
  },
  shutter: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(0,174,255, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  disc: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.white },
});

export default CameraView;
