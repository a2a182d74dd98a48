import { useNavigation } from '@react-navigation/native';
// eslint-disable-next-line no-restricted-imports -- the dimming takes taps but must not fade
import { Pressable, StyleSheet } from 'react-native';

/** Dims everything beneath a dialog. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The dimmed area behind a dialog: it holds every tap meant for the screen beneath, and a tap on it closes the dialog. */
export function DialogBarrier(props: { label: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.barrier}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR },
});
