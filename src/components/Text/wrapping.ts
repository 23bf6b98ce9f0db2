import type { TextStyle } from 'react-native';

import { isWeb } from '../../platform/runtime';

/**
 * Members write what they like: a word longer than its box breaks inside the box. Phones
 * break such a word by themselves; a browser would rather keep it whole and let it
 * stretch its box past the window, unless told that it may break anywhere. `minWidth: 0`
 * lets a text in a row shrink below its longest word, so it never pushes a button out.
 */
// `word-break` too, as nested texts set `overflow-wrap` of their own and it is inherited.
export const breaksAnywhere: TextStyle = isWeb
  ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word', minWidth: 0 } as TextStyle)
  : { minWidth: 0 };
