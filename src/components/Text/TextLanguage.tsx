import {
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text, type TextProps } from 'react-native';

import { isMissingReport, Localization, VietnameseStrings } from '../../common/localization';
import { breaksAnywhere } from './wrapping';

const LANGUAGE = 'vi';

/**
 * Only the app's own string ids are looked up. Member-written texts (names, questions,
 * answers) are shown as written even when one happens to spell an id.
 */
export function resolveText(value: string): string {
  if (!Object.prototype.hasOwnProperty.call(VietnameseStrings, value)) return value;
  const found = Localization.text(value, LANGUAGE);
  return isMissingReport(found) ? value : found;
}

/**
 * Marks a member's own text inside a `TextLanguage`: it is shown exactly as written and
 * never looked up, even when it happens to spell one of the app's ids.
 */
export function MemberText({ children, style, ...props }: TextProps) {
  return (
    <Text allowFontScaling={false} {...props} style={[breaksAnywhere, style]}>
      {children}
    </Text>
  );
}

type ElementWithChildren = ReactElement<{ children?: ReactNode } & Record<string, unknown>>;

function content(children: ReactNode): ReactNode {
  if (typeof children === 'string') return resolveText(children);
  if (Array.isArray(children) || isValidElement(children)) return list(children);
  return children;
}

function list(children: ReactNode): ReactNode[] {
  const items: ReactNode[] = Array.isArray(children) ? children : [children];
  return items.map((child, index) => {
    if (typeof child === 'string') return <Fragment key={index}>{resolveText(child)}</Fragment>;
    if (isValidElement(child)) {
      const { children: inner, ...own } = (child as ElementWithChildren).props;
      return (
        <Text allowFontScaling={false} key={index} {...(own as TextProps)}>
          {child.type === MemberText ? inner : content(inner)}
        </Text>
      );
    }
    return <Fragment key={index}>{child}</Fragment>;
  });
}

/** Draws its children as text, turning the app's string ids into their Vietnamese texts. */
export function TextLanguage({ children, ...props }: TextProps) {
  if (children === undefined || children === null || children === '') {
    return <Text allowFontScaling={false} />;
  }
  if (typeof children === 'string') {
    return (
      <Text allowFontScaling={false} {...props}>
        <Text allowFontScaling={false}>{resolveText(children)}</Text>
      </Text>
    );
  }
  return (
    <Text allowFontScaling={false} {...props}>
      {content(children)}
    </Text>
  );
}
