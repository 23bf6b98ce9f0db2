import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { StringUtils } from '../../common/utils';
import { TextInteractive } from '../Text/TextInteractive';
import { ViewMoreText } from '../ViewMoreText';

/**
 * A member's text with its links; a long one (over 160 characters or 5 line breaks) is
 * clipped with a link to read the rest.
 */
export function MemberTextBlock({
  text,
  style,
  boxStyle,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}) {
  const body = <TextInteractive style={style}>{text}</TextInteractive>;
  if (!StringUtils.shouldShowViewMore(text)) return body;
  return <ViewMoreText style={boxStyle}>{body}</ViewMoreText>;
}
