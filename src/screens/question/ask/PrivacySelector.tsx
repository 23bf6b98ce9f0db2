/*
 * Shows the privacy it is given and reports presses, keeping no choice of its own, so a new mode
 * appears once the owner passes it back in.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { PrivacyView } from '../../../components/PrivacyView';
import images from '../../../images';

export interface PrivacySelectorProps {
  privacy: number;
  onPress(): void;
  testID?: string;
}

/** The composers' privacy badge with its down arrow; a press opens the chooser. */
export function PrivacySelector({ privacy, onPress, testID }: PrivacySelectorProps) {
  // The picture is itself a component, so its size is given as props.
  const Arrow = images.common.fullfillDownArrow;
  return (
    <TouchableOpacity style={styles.selector} onPress={onPress} testID={testID}>
      <PrivacyView type={privacy} />
      <Arrow width={12} height={12} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
});
