import { StyleSheet } from 'react-native';

import { Assets } from '../../gen/assets';
import { useNavigator } from '../../routes/navigator';
import { PressFeedback } from './PressFeedback';

/** The small back arrow; closes the route on top, which is its own screen. */
export function AppBackButton() {
  const navigator = useNavigator();
  return (
    <PressFeedback
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigator.pop()}
      style={styles.area}
    >
      {Assets.icons.back.svg()}
    </PressFeedback>
  );
}

const styles = StyleSheet.create({
  area: { width: 50, height: 27, alignItems: 'center', justifyContent: 'center' },
});
