/*
 * Shows a web address in a native web view that fills its parent and passes load events up through
 * the callbacks, keeping no state itself. A missing title is reported as an empty string.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  onLoadStart: () => void;
  /** The page's title and its load progress from 0 to 1. */
  onLoadProgress: (title: string, progress: number) => void;
}

export function WebPage({ uri, onLoadStart, onLoadProgress }: WebPageProps) {
  return (
    <WebView
      style={styles.page}
      source={{ uri }}
      decelerationRate="normal"
      onLoadStart={onLoadStart}
      onLoadProgress={({ nativeEvent }) =>
        onLoadProgress(nativeEvent.title ?? '', nativeEvent.progress)
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
