export { CameraView, type CameraViewProps } from './CameraView';
export { galleryOpener } from './galleryOpener';
export { galleryCameraManager, ListImage, type ListImageProps } from './ListImage';
export { pictureRecord, type PickedImage, type PickImage } from './pictureRecord';
