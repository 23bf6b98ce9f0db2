// The UI kit's main entry: screens take their shared controls from here by name.
export { Avatar, AvatarList, AvatarWithLevel } from './Avatar';
export {
  BrandGradient,
  Button,
  FacebookButton,
  GradientButton,
  GradientIconButton,
  IconButton,
  RadioButton,
  radioIconType,
} from './Button';
export { CommonAlert } from './CommonAlert';
export { NetworkErrorView } from './NetworkErrorView';
export {
  CameraInstance,
  ComponentManagerInstance,
  FullScreenImageInstance,
  ListImageInstance,
  LoadingInstance,
  LoadingOverlay,
  ReceivingRateViewInstance,
  ReportMenuInstance,
} from './Overlay';
export {
  CameraPermissionView,
  LocationPermissionView,
  PermissionView,
  type PermissionKind,
  type PermissionService,
} from './PermissionView';
export { AutoHeightImage, ImageWithInformation, LoadingImage, ShimmerPlaceholder } from './RemoteImage';
export { SafeAreaView } from './SafeAreaView';
export { SearchInput } from './SearchInput';
export { StarRating } from './StarRating';
export { MemberText, RoundText, TextInteractive, TextLanguage } from './Text';
export { UserLevelPercentage } from './UserLevelPercentage';
export { ViewMoreText } from './ViewMoreText';
export { WebLink } from './WebLink';
