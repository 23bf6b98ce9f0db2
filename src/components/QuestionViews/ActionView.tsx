/*
 * Draws a row of equal-width cells from a list of items, choosing the look of each by its type
 * number: an icon with an optional count, a titled gradient pill, or an empty cell. The bar keeps
 * no state; a press goes straight to the item's own onPress.
 */
import { memo, type ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appStyles, colors } from '../../common/theme';
import { BrandGradient } from '../Button/BrandGradient';
import { spoken } from '../Text/spoken';
import { TextLanguage } from '../Text/TextLanguage';

export const ActionViewItemType = { icon: 0, button: 1 } as const;
export type ActionViewItemKind = (typeof ActionViewItemType)[keyof typeof ActionViewItemType];

export interface ActionItem {
  /**
   * Plain numbers are accepted too; one that is neither 0 nor 1 still takes a cell, but an empty
   * one.
   */
  type: ActionViewItemKind | number;
  icon?: ComponentType<{ width?: number; height?: number }>;
  text?: string | number | null;
  /** A string id or a plain text. */
  buttonTitle?: string;
  onPress: () => void;
  disabled?: boolean;
  /** What an icon item does, for screen readers (a string id); its count follows. */
  label?: string;
}

export interface ActionViewProps {
  /**
   * Compared by reference in memo: changing an item inside the same array does not by itself
   * redraw the bar.
   */
  items: readonly ActionItem[];
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Zero counts as text, so a count of 0 is drawn; an empty string, null and undefined draw nothing.
 */
function hasText(text: ActionItem['text']): text is string | number {
  return typeof text === 'number' || (typeof text === 'string' && text !== '');
}

function Item({ item, index }: { item: ActionItem; index: number }) {
  if (item.type === ActionViewItemType.icon) {
    const Icon = item.icon;
    // A blank is passed between the spoken label and the count only when both exist, so neither
    // one alone carries a stray space.
    return (
      <TouchableOpacity
        testID={`ActionView.item.${index}`}
        {...spoken(
          'button',
          item.label,
          item.label && hasText(item.text) ? ' ' : '',
          hasText(item.text) ? item.text : '',
        )}
        disabled={item.disabled === true}
        style={styles.cell}
        onPress={item.onPress}
      >
        {Icon ? <Icon width={18} height={18} /> : null}
        {hasText(item.text) ? (
          <Text allowFontScaling={false} style={[appStyles.text.main15pt, styles.count]}>
            {String(item.text)}
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  }
  if (item.type === ActionViewItemType.button) {
    return (
      <TouchableOpacity
        testID={`ActionView.item.${index}`}
        accessibilityRole="button"
        style={styles.cell}
        onPress={item.onPress}
      >
        <View style={styles.pill}>
          <BrandGradient style={styles.gradient}>
            <TextLanguage style={appStyles.text.whiteBold13pt}>
              {item.buttonTitle ?? ''}
            </TextLanguage>
          </BrandGradient>
        </View>
      </TouchableOpacity>
    );
  }
  // An unknown type, such as 7, keeps its share of the row so the other cells stay where they are.
  return <View style={styles.cell} />;
}

/** The bar of actions under a post. */
export const ActionView = memo(function ActionView({ items, containerStyle }: ActionViewProps) {
  return (
    <View style={[styles.bar, containerStyle]} testID="ActionView">
      {items.map((item, index) => (
        // Items are keyed by their place in the bar.
        <Item key={index} item={item} index={index} />
      ))}
    </View>
  );
});

/**
 * Inside the 32-high pill, 2 of padding on each side leaves 28 for the gradient, whose radius of
 * 14 is half of that, so both ends stay round.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    width: '100%',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  cell: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  count: { marginLeft: 8 },
  pill: {
    height: 32,
    borderRadius: 16,
    padding: 2,
    backgroundColor: colors.white,
    alignSelf: 'center',
  },
  gradient: {
    flex: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default ActionView;
