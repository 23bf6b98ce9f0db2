import type { AccessibilityRole } from 'react-native';

import { resolveText } from './TextLanguage';

/**
 * What a screen reader says for a control or a picture that shows no text of its own.
 * The same props serve VoiceOver, TalkBack and, through react-native-web, the browser.
 * `parts` are string ids or plain texts (a member's name), joined as they stand.
 */
export function spoken(role: AccessibilityRole, ...parts: (string | number | null | undefined)[]) {
  return {
    // One element for VoiceOver and TalkBack, also where the named thing is a plain view.
    accessible: true,
    accessibilityRole: role,
    accessibilityLabel: parts
      .map((part) => (typeof part === 'string' ? resolveText(part) : part == null ? '' : String(part)))
      .join(''),
  };
}

/**
 * A screen's top heading: on phones a header the screen reader lists, in the browser a
 * heading of the first level (react-native-web names the level only when told).
 */
export const heading = { accessibilityRole: 'header', 'aria-level': 1 } as const;
