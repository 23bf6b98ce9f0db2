/*
 * The wrapper is mounted inside a real list, and the test then reads the props that reach React
 * Native's own control.
 */
import { render } from '@testing-library/react-native';
import { FlatList, RefreshControl as NativeRefreshControl } from 'react-native';

import { RefreshControl } from '..';

describe('the lists’ refresh control', () => {
  it('names its indicator for screen readers and hands the list’s refresh on', () => {
    const onRefresh = jest.fn();
    const view = render(
      <FlatList
        data={[]}
        renderItem={() => null}
        refreshControl={<RefreshControl refreshing onRefresh={onRefresh} />}
      />,
    );
    const control = view.UNSAFE_getByType(NativeRefreshControl);
    expect(control.props.accessibilityLabel).toBe('Đang tải lại');
    expect(control.props.refreshing).toBe(true);
    // The handler is called directly because no pull gesture is simulated; one call must reach the
    // list's callback once.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
