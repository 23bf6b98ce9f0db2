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
export {
  ActionView,
  ActionViewItemType,
  AnswerView,
  HeaderView,
  ImageAnswerCell,
  ImageSumupTopicCell,
  makeSumupTopicCell,
  NotificationCell,
  NotificationQuestionCell,
  QuestionView,
  SumupTopicCell,
  TextAnswerCell,
  TextSumupTopicCell,
} from './Cells';
export { CommonAlert } from './CommonAlert';
export { FullScreenImage } from './FullScreenImage';
export { DatePicker, Input, PhoneInput } from './Inputs';
export { NavigationBarButton, NavigationHeader, NavigationTabBar } from './Navigation';
export { NetworkErrorView } from './NetworkErrorView';
export { ParallaxScrollView } from './ParallaxScrollView';
export type { ParallaxScrollViewHandle, ParallaxScrollViewProps } from './ParallaxScrollView';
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
export { CameraView, ListImage } from './Pickers';
export { PrivacyView, privacyLook, type PrivacyViewProps } from './PrivacyView';
export { ReceivingRateView } from './ReceivingRateView';
export {
  AutoHeightImage,
  ImageWithInformation,
  LoadingImage,
  ShimmerPlaceholder,
} from './RemoteImage';
export { ReportMenu } from './ReportMenu';
export { SafeAreaView } from './SafeAreaView';
export { SearchInput } from './SearchInput';
export { StarRating } from './StarRating';
export { MemberText, RoundText, TextInteractive, TextLanguage } from './Text';
export { UserLevelPercentage } from './UserLevelPercentage';
export { ViewMoreText } from './ViewMoreText';
export { WebLink } from './WebLink';
