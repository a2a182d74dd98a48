import { StyleSheet } from 'react-native';

import { Assets } from '../../gen/assets';
import { useNavigator } from '../../routes/navigator';
import { MIN_HIT_SIZE } from './hitSize';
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

/** The arrow's own area, and how far the finger's reaches past it. */
const AREA = { width: 50, height: 27 };
const REACH = (MIN_HIT_SIZE - AREA.height) / 2;

const styles = StyleSheet.create({
  // A finger-sized target; the margins give the reach back, so the layout stays that of the
  // 50 x 27 area and the arrow stays where it is drawn.
  area: {
    width: AREA.width,
    height: MIN_HIT_SIZE,
    paddingVertical: REACH,
    marginVertical: -REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
