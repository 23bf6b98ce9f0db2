export { BrandGradient } from './BrandGradient';
export {
  Button,
  FacebookButton,
  GradientButton,
  GradientIconButton,
  IconButton,
  iconProps,
  RadioButton,
  radioIconType,
  type ButtonProps,
  type GradientButtonProps,
  type GradientIconButtonProps,
  type IconButtonProps,
  type RadioButtonProps,
  type RadioIconType,
} from './buttons';
