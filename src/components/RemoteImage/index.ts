export { AutoHeightImage, type AutoHeightImageProps } from './AutoHeightImage';
export { dateTag, ImageWithInformation, type ImageWithInformationProps } from './ImageWithInformation';
export { LoadingImage, type LoadingImageProps } from './LoadingImage';
export { reloadAddress, scaledHeight } from './reloadAddress';
export { ShimmerPlaceholder, type ShimmerPlaceholderProps } from './ShimmerPlaceholder';
