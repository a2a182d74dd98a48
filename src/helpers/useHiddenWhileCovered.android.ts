import { useIsFocused } from '@react-navigation/native';
import type { ViewProps } from 'react-native';

/**
 * TalkBack has no modal view: a page beneath a dialog's route hides its content from the
 * screen reader until it is on top again.
 */
export function useHiddenWhileCovered(): Pick<ViewProps, 'importantForAccessibility'> {
  return useIsFocused() ? {} : { importantForAccessibility: 'no-hide-descendants' };
}
