import type { FullScreenImageProps } from '../FullScreenImage';
import { lazyComponent } from '../lazyComponent';
import type { CameraViewProps, ListImageProps } from '../Pickers';
import { galleryOpener } from '../Pickers/galleryOpener';
import type { ReceivingRateViewProps } from '../ReceivingRateView';
import type { ReportMenuProps } from '../ReportMenu';
import { ComponentManagerInstance } from './ComponentManager';
import { LoadingOverlay } from './LoadingOverlay';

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

// Only the loading veil is needed at start-up; the other overlays' code (the modal, the
// viewer, the camera) is fetched the first time one is shown.
const ReportMenu = lazyComponent<ReportMenuProps>(() =>
  import('../ReportMenu').then((m) => m.ReportMenu),
);
const ReceivingRateView = lazyComponent<ReceivingRateViewProps>(() =>
  import('../ReceivingRateView').then((m) => m.ReceivingRateView),
);
const FullScreenImage = lazyComponent<FullScreenImageProps>(() =>
  import('../FullScreenImage').then((m) => m.FullScreenImage),
);
const ListImage = lazyComponent<ListImageProps>(() =>
  import('../Pickers').then((m) => m.ListImage),
);
const CameraView = lazyComponent<CameraViewProps>(() =>
  import('../Pickers').then((m) => m.CameraView),
);

// Process-wide managers, one per overlay kind.
export const LoadingInstance = ComponentManagerInstance(LoadingOverlay);
export const ReportMenuInstance = ComponentManagerInstance(ReportMenu);
export const ReceivingRateViewInstance = ComponentManagerInstance(ReceivingRateView);
export const FullScreenImageInstance = ComponentManagerInstance(FullScreenImage);
export const ListImageInstance = ComponentManagerInstance(ListImage);
export const CameraInstance = ComponentManagerInstance(CameraView);

// The camera's gallery button opens the same gallery overlay as every other opener.
galleryOpener.use(ListImageInstance.show);
