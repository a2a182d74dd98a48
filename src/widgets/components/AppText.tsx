import { Text, type TextProps } from 'react-native';

import { DefaultTheme, textStyle, type TextRoleName } from '../../theme/DefaultTheme';
import { useFontsLoaded } from '../../theme/FontsContext';

interface AppTextProps extends Omit<TextProps, 'role'> {
  /** The theme's text role (not the accessibility role). */
  textRole: TextRoleName;
  /** Replaces the role's colour for this one text. */
  color?: string;
}

/** Text in one of the theme's roles. */
export function AppText({ textRole, color, style, ...rest }: AppTextProps) {
  const fontsLoaded = useFontsLoaded();
  const base = textStyle(DefaultTheme.theme.textTheme[textRole], fontsLoaded, color);
  return <Text {...rest} style={[base, style]} />;
}
