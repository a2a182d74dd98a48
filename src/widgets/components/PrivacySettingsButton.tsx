import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../helpers/mixins/useScreenState';
import { AppText } from './AppText';
import { MIN_HIT_SIZE } from './hitSize';
import { PressFeedback } from './PressFeedback';

/**
 * "Privacy settings", only while the consent platform requires a way back to the choices.
 * It sits at the foot of the page, so the page's own layout does not move.
 */
export function PrivacySettingsButton() {
  const gate = useServices().consent;
  const insets = useSafeAreaInsets();
  const subscribe = useCallback((listener: () => void) => gate.subscribe(listener), [gate]);
  const required = useSyncExternalStore(
    subscribe,
    () => gate.state?.privacyOptionsRequired ?? false,
  );
  if (!required) return null;
  return (
    <PressFeedback
      accessibilityRole="button"
      onPress={() => void gate.showPrivacyOptions()}
      style={[styles.area, { bottom: insets.bottom + 8 }]}
    >
      <AppText textRole="titleMedium">Privacy settings</AppText>
    </PressFeedback>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target around the small text.
  area: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: MIN_HIT_SIZE,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
});
