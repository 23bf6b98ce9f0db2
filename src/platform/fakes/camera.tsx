/*
 * Draws a plain View and answers capture from the shared fakeCamera object, whose values outlive
 * any one mount.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraPreviewProps, CapturedPicture } from '../camera';

export type { CameraHandle, CameraPreviewProps, CapturedPicture } from '../camera';

/** A preview that draws an empty box; `next` is what a capture gives, or its failure. */
export const fakeCamera = {
  next: { uri: 'file:///capture.jpg', width: 1080, height: 1920 } as CapturedPicture | Error,
  captures: 0,
};

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, style },
  ref,
) {
  useImperativeHandle(ref, () => ({
    capture() {
      // Counted before the outcome is chosen, so failed captures count too.
      fakeCamera.captures += 1;
      // Read at call time, so a test can change the outcome between two captures.
      const { next } = fakeCamera;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  }));
  return <View testID={`CameraPreview.${facing}`} style={style} />;
});
