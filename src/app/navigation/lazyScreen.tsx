import { Component, createElement, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme/colors';
import type { Loader } from '../../common/utils/loadOnce';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { Spinner } from '../../components/Spinner';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is needed. Until it has arrived a
 * spinner stands in; a fetch that fails shows the page for an unreachable server, whose
 * retry fetches again.
 */
export function lazyScreen<M, P extends object>(
  load: Loader<M>,
  pick: (group: M) => ComponentType<P>,
  name: string,
): LazyScreen<P> {
  // A screen whose group is already here draws at once.
  const current = () => (load.value === undefined ? null : pick(load.value));
  const fetchScreen = () => load().then(pick);

  class Screen extends Component<P, { failed: boolean; ready: boolean }> {
    state = { failed: false, ready: current() !== null };
    private mounted = false;

    componentDidMount() {
      this.mounted = true;
      if (!current()) this.fetch();
    }

    componentWillUnmount() {
      this.mounted = false;
    }

    private fetch() {
      fetchScreen().then(
        () => this.mounted && this.setState({ ready: true, failed: false }),
        (error: unknown) => {
          console.log('***DEBUG*** ', `screen ${name} could not be loaded`, error);
          if (this.mounted) this.setState({ failed: true });
        },
      );
    }

    private retry = () => {
      this.setState({ failed: false });
      this.fetch();
    };

    render() {
      const loaded = current();
      if (loaded) return createElement(loaded, this.props);
      if (this.state.failed) return <NetworkErrorView onRetry={this.retry} />;
      return (
        <View style={styles.waiting} testID={`${name}.loading`}>
          <Spinner color={colors.azure} />
        </View>
      );
    }
  }

  function LazyScreen(props: P): ReactElement {
    return createElement(Screen as ComponentType<P>, props);
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { preload: () => fetchScreen().then(() => undefined) });
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
