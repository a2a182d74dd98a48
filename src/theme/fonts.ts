import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

import { faceFamily } from './DefaultTheme';

/** Only the faces the theme's roles draw with, keyed by the family name the roles use. */
export const themeFonts = {
  [faceFamily(300)]: Roboto_300Light,
  [faceFamily(400)]: Roboto_400Regular,
  [faceFamily(500)]: Roboto_500Medium,
};
