import { ActivityIndicator } from 'react-native';

import { DefaultTheme } from '../../theme/DefaultTheme';
import { SPINNER_LABEL } from './loadingLabels';

/**
 * The game's one spinner: a wait of unknown length, so it shows no progress. In the theme's
 * primary colour unless the page beneath is too dark for it.
 */
export function Spinner(props: { color?: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={props.color ?? DefaultTheme.theme.colorScheme.primary}
      accessibilityLabel={SPINNER_LABEL}
    />
  );
}
