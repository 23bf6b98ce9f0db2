/*
 * Holds the app's buttons: solid and gradient title buttons, a gradient icon button, a small icon
 * button and a radio choice. The large ones share one rule for width and dimming, and pass
 * leftover touchable props through to TouchableOpacity. Titles go through TextLanguage, which lets
 * a caller give a string id or plain text. No component here keeps state; a radio button reports
 * its id and waits for its owner to change `active`.
 */
import { createElement, memo, type ComponentType } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { spoken } from '../Text/spoken';
import { TextLanguage } from '../Text/TextLanguage';
import { BrandGradient } from './BrandGradient';

/**
 * `style` is removed because the buttons set it themselves; callers restyle through
 * containerStyle, and GradientButton adds a `style` of its own.
 */
type Touchable = Omit<TouchableOpacityProps, 'style'>;

export interface ButtonProps extends Touchable {
  /** A string id or a plain text. */
  title: string;
  width?: number;
  icon?: ImageSourcePropType;
  SvgIcon?: ComponentType;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

const PRESSED_OPACITY = 0.8;

/**
 * A missing or zero width means the parent's full width. For example, (120, true) gives width 120
 * and opacity 0.2, and (0, false) gives '100%' and 1.
 */
function sizeAndOpacity(width: number | undefined, disabled: boolean): ViewStyle {
  return {
    width: typeof width === 'number' && width !== 0 ? width : '100%',
    opacity: disabled ? 0.2 : 1,
  };
}

function Title({ title, titleStyle }: { title: string; titleStyle?: StyleProp<TextStyle> }) {
  return (
    <TextLanguage style={[appStyles.text.whiteBold16pt, styles.title, titleStyle]}>
      {title}
    </TextLanguage>
  );
}

/** The solid title button on azure. */
export function Button({
  title,
  width,
  icon,
  SvgIcon,
  disabled = false,
  containerStyle,
  titleStyle,
  ...touchable
}: ButtonProps) {
  // Order matters here: the caller's touchable props follow the defaults and may replace them, but
  // `disabled` comes after the spread, so the touchable and the dimming agree. containerStyle is
  // last and can override any built-in style.
  return (
    <TouchableOpacity
      activeOpacity={PRESSED_OPACITY}
      accessibilityRole="button"
      {...touchable}
      disabled={disabled}
      style={[styles.large, styles.solid, sizeAndOpacity(width, disabled), containerStyle]}
    >
      {icon ? <Image source={icon} /> : null}
      {SvgIcon ? <SvgIcon /> : null}
      <Title title={title} titleStyle={titleStyle} />
    </TouchableOpacity>
  );
}

/** The social sign-in button: always our own "f" mark on the network's colour. */
export function FacebookButton({ containerStyle, ...props }: ButtonProps) {
  // SvgIcon follows the spread, so a caller's drawing is replaced. The background colour precedes
  // containerStyle, so a caller can still change that.
  return (
    <Button
      {...props}
      SvgIcon={images.login.facebook}
      containerStyle={[{ backgroundColor: colors.facebook }, containerStyle]}
    />
  );
}

export interface GradientButtonProps extends ButtonProps {
  /**
   * Styles the outer touchable, while containerStyle goes to the gradient inside it.
   */
  style?: StyleProp<ViewStyle>;
}

/** The title button on the brand gradient. `icon` and `SvgIcon` are accepted, not drawn. */
export function GradientButton({
  title,
  width,
  icon: _icon,
  SvgIcon: _svgIcon,
  disabled = false,
  containerStyle,
  titleStyle,
  style,
  ...touchable
}: GradientButtonProps) {
  // Width and opacity are applied to the gradient, not to the touchable, which keeps its own
  // height of 46 for the gradient to fill. The two icon props are taken out by name so that they
  // do not reach TouchableOpacity with the rest.
  return (
    <TouchableOpacity
      activeOpacity={PRESSED_OPACITY}
      accessibilityRole="button"
      {...touchable}
      disabled={disabled}
      style={[styles.outer, style]}
    >
      <BrandGradient style={[styles.gradient, sizeAndOpacity(width, disabled), containerStyle]}>
        <Title title={title} titleStyle={titleStyle} />
      </BrandGradient>
    </TouchableOpacity>
  );
}

export interface GradientIconButtonProps extends Touchable {
  /**
   * Drawn without props, so it has to bring its own size and colour.
   */
  Icon: ComponentType;
  width?: number;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A gradient button holding only an icon. */
export function GradientIconButton({
  Icon,
  width,
  disabled = false,
  containerStyle,
  ...touchable
}: GradientIconButtonProps) {
  // This touchable carries only the shadow and no height, so the gradient needs fixedHeight, which
  // GradientButton does without.
  return (
    <TouchableOpacity
      activeOpacity={PRESSED_OPACITY}
      accessibilityRole="button"
      {...touchable}
      disabled={disabled}
      style={styles.shadow}
    >
      <BrandGradient
        style={[
          styles.gradient,
          styles.fixedHeight,
          sizeAndOpacity(width, disabled),
          containerStyle,
        ]}
      >
        <Icon />
      </BrandGradient>
    </TouchableOpacity>
  );
}

export interface IconButtonProps extends Omit<Touchable, 'onPress'> {
  /**
   * Declared again to make it required; in the touchable props it is optional.
   */
  onPress: () => void;
  Icon?: ComponentType<Record<string, unknown>>;
  source?: ImageSourcePropType;
  iconWidth?: number;
  iconHeight?: number;
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The icon's size and colour, taken only when given; otherwise its own apply. */
export function iconProps(
  iconWidth?: number,
  iconHeight?: number,
  iconColor?: string,
): { width?: number; height?: number; fill?: string; tintColor?: string } {
  const out: { width?: number; height?: number; fill?: string; tintColor?: string } = {};
  // Zero is treated as not given, so (20, 0) yields only a width and the icon keeps its own
  // height.
  if (typeof iconWidth === 'number' && iconWidth !== 0) out.width = iconWidth;
  if (typeof iconHeight === 'number' && iconHeight !== 0) out.height = iconHeight;
  // The colour goes out under both names because a vector drawing is coloured by `fill` and an
  // Image by `tintColor`.
  if (typeof iconColor === 'string' && iconColor !== '') {
    out.fill = iconColor;
    out.tintColor = iconColor;
  }
  return out;
}

/** A small touchable icon. */
export function IconButton({
  onPress,
  Icon,
  source,
  iconWidth,
  iconHeight,
  iconColor,
  containerStyle,
  ...touchable
}: IconButtonProps) {
  // One object serves two roles: it is the style of an Image and the props of an Icon component.
  // If both `source` and `Icon` are given, both are drawn, the image first.
  const own = iconProps(iconWidth, iconHeight, iconColor);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchable}
      onPress={onPress}
      style={[styles.iconButton, containerStyle]}
    >
      {source ? <Image source={source} style={own as StyleProp<ImageStyle>} /> : null}
      {Icon ? <Icon {...own} /> : null}
    </TouchableOpacity>
  );
}

/**
 * `as const` keeps the literal values, so RadioIconType is 'check' | 'round' and not just string.
 */
export const radioIconType = { check: 'check', round: 'round' } as const;
export type RadioIconType = (typeof radioIconType)[keyof typeof radioIconType];

export interface RadioButtonProps {
  id: number;
  active: boolean;
  onPress: (id: number) => void;
  title?: string;
  iconType?: RadioIconType | string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Picks the drawing for the kind and state; null for an unknown kind leads RadioButton to draw an
 * empty view with the title beside it.
 */
function radioIcon(iconType: string, active: boolean): ComponentType | null {
  if (iconType === radioIconType.round) {
    return active ? images.common.radioButton.active : images.common.radioButton.inactive;
  }
  if (iconType === radioIconType.check) {
    return active ? images.common.radioCheckButton.active : images.common.radioCheckButton.inactive;
  }
  return null;
}

/** One choice of a radio group; the screen owns which one is chosen. */
export const RadioButton = memo(function RadioButton({
  id,
  active,
  onPress,
  title = '',
  iconType = radioIconType.round,
  containerStyle,
}: RadioButtonProps) {
  const Icon = radioIcon(iconType, active);
  // Only the icon is touchable. The title is a sibling outside it, so pressing the text does
  // nothing.
  return (
    <View style={[appStyles.view.row, containerStyle]}>
      {Icon ? (
        <TouchableOpacity
          testID={`radio-${id}`}
          // The choice is named by its title, which stands beside the icon.
          {...spoken('radio', title)}
          aria-checked={active}
          style={styles.radioIcon}
          onPress={() => {
            // A press on the chosen button is ignored, so a choice cannot be cleared here and the
            // owner gets no repeated call.
            if (!active) onPress(id);
          }}
        >
          {createElement(Icon)}
        </TouchableOpacity>
      ) : (
        <View />
      )}
      <TextLanguage style={appStyles.text.main16pt}>{title}</TextLanguage>
    </View>
  );
});

/**
 * The shadow* values take effect on iOS and `elevation` on Android, so a change in look needs
 * both. The large buttons share this one object.
 */
const shadow: ViewStyle = {
  shadowColor: 'rgba(230, 230, 230, 0.5)',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 12,
  shadowOpacity: 1,
  elevation: 5,
};

const styles = StyleSheet.create({
  large: {
    height: 46,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    ...shadow,
  },
  solid: { backgroundColor: colors.azure },
  title: { flex: 1, textAlign: 'center' },
  outer: { height: 46, ...shadow },
  shadow,
  gradient: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  fixedHeight: { height: 46 },
  iconButton: { padding: 4 },
  radioIcon: { marginRight: 8 },
});
