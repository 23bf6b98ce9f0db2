/*
 * Checks which transition a stack of routes gets on each platform.
 */
import { screenInterpolator } from '../transitions';

describe('main stack transitions', () => {
  // The top route decides: `AnswerPopupScreen` over two others rises, while `DetailTopicScreen`,
  // which is not listed, follows the platform. The platform makes no difference to a listed route
  // above another screen.
  it.each([
    [['HomeBottomTab', 'ProfileOther'], 'android', 'vertical'],
    [['HomeBottomTab', 'CreateQuestion'], 'ios', 'vertical'],
    [['HomeBottomTab', 'DetailTopicScreen', 'AnswerPopupScreen'], 'android', 'vertical'],
    [['HomeBottomTab', 'DetailTopicScreen'], 'ios', 'horizontal'],
    [['HomeBottomTab', 'ChattingListScreen'], 'android', 'fadeFromBottom'],
    [['HomeBottomTab', 'ChattingListScreen'], 'web', 'fadeFromBottom'],
    // A listed route alone on the stack has nothing to rise over.
    [['Profile'], 'ios', 'horizontal'],
  ])('%j on %s: %s', (scenes, os, kind) => {
    expect(screenInterpolator(scenes, os)).toBe(kind);
  });
});
