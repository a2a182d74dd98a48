import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { Gradient } from '../../theme/DefaultTheme';
import { AppText } from './AppText';
import { BUTTON_HEIGHT, BUTTON_WIDTH, LABEL_MAX_FONT_SCALE } from './buttonSize';
import { PressFeedback } from './PressFeedback';

export interface AppButtonProps {
  label: string;
  topColor: string;
  bottomColor: string;
  textColor: string;
  action: () => void;
}

/** A button's three colours from one of the theme's gradients. */
export function gradientColors(
  gradient: Gradient,
): Pick<AppButtonProps, 'topColor' | 'bottomColor' | 'textColor'> {
  return { topColor: gradient.top, bottomColor: gradient.bottom, textColor: gradient.text };
}

/** The large gradient button. The whole room it is given takes the tap; the box stays centred. */
export function AppButton({ label, topColor, bottomColor, textColor, action }: AppButtonProps) {
  const shown = label.toUpperCase();
  return (
    <PressFeedback
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={() => action()}
      style={styles.room}
    >
      <LinearGradient colors={[topColor, bottomColor]} style={styles.box}>
        <AppText
          textRole="displayLarge"
          color={textColor}
          style={styles.label}
          maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
        >
          {shown}
        </AppText>
      </LinearGradient>
    </PressFeedback>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BUTTON_WIDTH,
    maxWidth: '100%',
    height: BUTTON_HEIGHT,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: { textAlign: 'center' },
});
