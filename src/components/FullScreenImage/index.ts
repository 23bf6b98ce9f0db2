export { FullScreenImage, type FullScreenImageProps, type ImageRef, type Measurable } from './FullScreenImage';
