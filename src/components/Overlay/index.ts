import type { FullScreenImageProps } from '../FullScreenImage';
import type { CameraViewProps, ListImageProps } from '../Pickers';
import { galleryOpener } from '../Pickers/galleryOpener';
import type { ReceivingRateViewProps } from '../ReceivingRateView';
import type { ReportMenuProps } from '../ReportMenu';
import { ComponentManagerInstance } from './ComponentManager';
import { LoadingOverlay } from './LoadingOverlay';
import { deferredOverlay } from './overlayLoader';

export {
  ComponentManager,
  ComponentManagerInstance,
  type HideCallback,
  type HideResult,
  type ManagerDeps,
  type OnHide,
  type OverlayProps,
} from './ComponentManager';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { provideDeferredOverlays } from './overlayLoader';

// Only the loading veil is needed at start-up; the other overlays' code (the modal, the
// viewer, the camera) is fetched after it, or the first time one is shown.
const ReportMenu = deferredOverlay<ReportMenuProps>((o) => o.ReportMenu);
const ReceivingRateView = deferredOverlay<ReceivingRateViewProps>((o) => o.ReceivingRateView);
const FullScreenImage = deferredOverlay<FullScreenImageProps>((o) => o.FullScreenImage);
const ListImage = deferredOverlay<ListImageProps>((o) => o.ListImage);
const CameraView = deferredOverlay<CameraViewProps>((o) => o.CameraView);

// Process-wide managers, one per overlay kind.
export const LoadingInstance = ComponentManagerInstance(LoadingOverlay);
export const ReportMenuInstance = ComponentManagerInstance(ReportMenu);
export const ReceivingRateViewInstance = ComponentManagerInstance(ReceivingRateView);
export const FullScreenImageInstance = ComponentManagerInstance(FullScreenImage);
export const ListImageInstance = ComponentManagerInstance(ListImage);
export const CameraInstance = ComponentManagerInstance(CameraView);

// The camera's gallery button opens the same gallery overlay as every other opener.
galleryOpener.use(ListImageInstance.show);
