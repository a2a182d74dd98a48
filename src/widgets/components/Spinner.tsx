import { ActivityIndicator } from 'react-native';

import { DefaultTheme } from '../../theme/DefaultTheme';
import { SPINNER_LABEL } from './loadingLabels';

/** The game's one spinner: a wait of unknown length, so it shows no progress. */
export function Spinner() {
  return (
    <ActivityIndicator
      size="large"
      color={DefaultTheme.theme.colorScheme.primary}
      accessibilityLabel={SPINNER_LABEL}
    />
  );
}
