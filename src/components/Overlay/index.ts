import { FullScreenImage } from '../FullScreenImage';
import { CameraView, galleryOpener, ListImage } from '../Pickers';
import { ReceivingRateView } from '../ReceivingRateView';
import { ReportMenu } from '../ReportMenu';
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

// Process-wide managers, one per overlay kind.
export const LoadingInstance = ComponentManagerInstance(LoadingOverlay);
export const ReportMenuInstance = ComponentManagerInstance(ReportMenu);
export const ReceivingRateViewInstance = ComponentManagerInstance(ReceivingRateView);
export const FullScreenImageInstance = ComponentManagerInstance(FullScreenImage);
export const ListImageInstance = ComponentManagerInstance(ListImage);
export const CameraInstance = ComponentManagerInstance(CameraView);

// The camera's gallery button opens the same gallery overlay as every other opener.
galleryOpener.use(ListImageInstance.show);
