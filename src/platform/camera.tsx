import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// expo-camera also runs in a browser (through the page's camera), so this serves both builds.

export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** Takes a picture at half quality, upright, and pauses the preview on it. */
  capture(): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  facing: 'back' | 'front';
  style?: StyleProp<ViewStyle>;
}

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, style },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async capture() {
      const view = camera.current;
      if (!view) throw new Error('Camera not ready');
      // Processing left on, so the picture comes out upright.
      const picture = await view.takePictureAsync({ quality: 0.5, skipProcessing: false });
      await view.pausePreview().catch(() => {});
      return picture;
    },
  }));
  return <CameraView ref={camera} facing={facing} style={style} />;
});
