import { FullScreenImage } from '../FullScreenImage';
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
export const FullScreenImageInstance = ComponentManagerInstance(FullScreenImage);
