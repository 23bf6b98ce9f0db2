import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export interface ChatAvatarProps {
  url: string;
  size?: number;
}

/** The round picture of every chat view; an empty address is the grey circle. */
export const ChatAvatar = memo(function ChatAvatar({ url, size = 64 }: ChatAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!url) return <View testID="ChatAvatar.empty" style={[styles.empty, round]} />;
  return <Image testID="ChatAvatar" source={{ uri: url }} style={[styles.picture, round]} />;
});

const styles = StyleSheet.create({
  empty: { backgroundColor: '#d8d8d8' },
  picture: { backgroundColor: '#d8d8d8' },
});
