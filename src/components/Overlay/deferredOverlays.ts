/** The overlays whose code is fetched after start-up (see `provideDeferredOverlays`). */
export { FullScreenImage } from '../FullScreenImage';
export { CameraView, ListImage } from '../Pickers';
export { ReceivingRateView } from '../ReceivingRateView';
export { ReportMenu } from '../ReportMenu';
export { WebLink } from '../WebLink';
