import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ConsentGate } from '../../services/admob/consentGate';
import { AppText } from './AppText';
import { PressFeedback } from './PressFeedback';

/** The run's consent gate; absent where nothing asks for consent (tests, previews). */
export const ConsentGateContext = createContext<ConsentGate | undefined>(undefined);

const noSubscription = () => () => undefined;

/**
 * "Privacy settings", only while the consent platform requires a way back to the choices.
 * It sits at the foot of the page, so the page's own layout does not move.
 */
export function PrivacySettingsButton() {
  const gate = useContext(ConsentGateContext);
  const insets = useSafeAreaInsets();
  const subscribe = useCallback(
    (listener: () => void) => (gate ? gate.subscribe(listener) : noSubscription()),
    [gate],
  );
  const required = useSyncExternalStore(
    subscribe,
    () => gate?.state?.privacyOptionsRequired ?? false,
  );
  if (!gate || !required) return null;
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
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
});
