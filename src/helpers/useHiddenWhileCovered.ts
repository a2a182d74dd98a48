import type { ViewProps } from 'react-native';

/**
 * What a page sets on its root while a dialog covers it. iOS needs nothing (the dialog is
 * marked modal) and neither does the web (the dialog makes the pages beneath it inert).
 */
export function useHiddenWhileCovered(): Pick<ViewProps, 'importantForAccessibility'> {
  return {};
}
