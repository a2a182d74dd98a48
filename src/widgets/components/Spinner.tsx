import { ActivityIndicator } from 'react-native';

import { DefaultTheme } from '../../theme/DefaultTheme';
import { SPINNER_LABEL } from './loadingLabels';

/** The indeterminate spinner of the splash and the loading dialog. */
export function Spinner() {
  return (
    <ActivityIndicator
      size="large"
      color={DefaultTheme.theme.colorScheme.primary}
      accessibilityLabel={SPINNER_LABEL}
    />
  );
}
