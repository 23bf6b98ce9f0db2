/*
 * Gathers the date, picture, text, link, permission and deferral helpers, and offers them both by
 * name and as the `utils` object. The imports are needed beside the re-exports, because `export
 * ... from` creates no local name that the object could use.
 */
import { DateUtils } from './DateUtils';
import { ImageUtils } from './ImageUtils';
import { openURL } from './openURL';
import { cameraPermission, locationPermission, photoPermission } from './permissions';
import { runAfterInteractions } from './runAfterInteractions';
import { StringUtils } from './StringUtils';

export { DateUtils, TimeAgoType } from './DateUtils';
export type { TimeAgoKind } from './DateUtils';
export { ImageUtils, JPEG_QUALITY } from './ImageUtils';
export type { PickedPicture } from './ImageUtils';
export { StringUtils } from './StringUtils';
export { runAfterInteractions, openURL, locationPermission, cameraPermission, photoPermission };

/** The utilities as one collection. */
export const utils = {
  DateUtils,
  ImageUtils,
  StringUtils,
  runAfterInteractions,
  openURL,
  locationPermission,
  cameraPermission,
  photoPermission,
};
export default utils;
