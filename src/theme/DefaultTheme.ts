import type { TextStyle } from 'react-native';

import { fontStack } from './fontStack';

/** The upright Roboto faces the app ships; a weight without its own face uses the nearest. */
export const ROBOTO_FACE_WEIGHTS = [100, 300, 400, 500, 700, 900] as const;
export type FaceWeight = (typeof ROBOTO_FACE_WEIGHTS)[number];

/** Nearest upright face for a weight, the lighter one on a tie (600 is drawn with 500). */
export function robotoFaceFor(weight: number): FaceWeight {
  let best: FaceWeight = ROBOTO_FACE_WEIGHTS[0];
  for (const face of ROBOTO_FACE_WEIGHTS) {
    if (Math.abs(face - weight) < Math.abs(best - weight)) best = face;
  }
  return best;
}

/** What the platform draws until a face has loaded. */
export const FALLBACK_FAMILY = 'Roboto';

export interface TextRole {
  /** The family name the loaded face is registered under, e.g. "Roboto_500". */
  readonly face: string;
  readonly fontSize: number;
  /** The weight asked for; the face above already carries the weight that is drawn. */
  readonly weight: number;
  readonly color: string;
}

export type TextRoleName =
  'displayLarge' | 'displayMedium' | 'displaySmall' | 'titleMedium' | 'bodyLarge';

/**
 * The design's light scheme, named in full so the palette has one home: the screens draw
 * `primary`, `onPrimary`, `surface` and `onSurface`; the rest are the standard light values a
 * widget toolkit would bring, which nothing here draws yet.
 */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface Gradient {
  readonly top: string;
  readonly bottom: string;
  readonly text: string;
}

export interface Theme {
  readonly textTheme: Readonly<Record<TextRoleName, TextRole>>;
  readonly colorScheme: ColorScheme;
  /** Derived surfaces that show on screen. */
  readonly dialogBackground: string;
  readonly pageBackground: string;
  /** Colours the screens set themselves. */
  readonly gradients: { readonly purple: Gradient; readonly yellow: Gradient };
  readonly white: string;
}

export function faceFamily(weight: number): string {
  return `Roboto_${robotoFaceFor(weight)}`;
}

function roboto(fontSize: number, weight: number, color: string): TextRole {
  return { face: faceFamily(weight), fontSize, weight, color };
}

const WHITE = '#FFFFFF';

function buildTheme(): Theme {
  const colorScheme: ColorScheme = {
    brightness: 'light',
    primary: '#373747',
    onPrimary: '#FFFFFF',
    secondary: '#FFFFFF',
    onSecondary: '#000000',
    error: '#F44336',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#FFFFFF',
    surface: '#9B9BB1',
    onSurface: '#FFFFFF',
  };
  return Object.freeze({
    textTheme: Object.freeze({
      displayLarge: roboto(20, 600, WHITE),
      displayMedium: roboto(18, 400, WHITE),
      displaySmall: roboto(12, 400, WHITE),
      titleMedium: roboto(14, 300, WHITE),
      // Dark: the one role for a light surface (the win dialog); the others sit on dark pages.
      bodyLarge: roboto(14, 500, '#000000DD'),
    }),
    colorScheme,
    dialogBackground: '#FFFFFF',
    pageBackground: '#FAFAFA',
    gradients: {
      purple: { top: '#9537DF', bottom: '#5D35F5', text: colorScheme.onPrimary },
      yellow: { top: '#F8D649', bottom: '#F5BF42', text: '#000000' },
    },
    white: WHITE,
  });
}

let theme: Theme | undefined;

export class DefaultTheme {
  private constructor() {}

  /** Built on first read; every later read gives the same object. */
  static get theme(): Theme {
    theme ??= buildTheme();
    return theme;
  }
}

/**
 * The style for a text role, with the colour replaced for one text when asked.
 * Until its face has loaded the text is drawn in the platform's Roboto.
 */
export function textStyle(role: TextRole, fontsLoaded: boolean, color?: string): TextStyle {
  return {
    fontFamily: fontStack(fontsLoaded ? role.face : FALLBACK_FAMILY),
    fontSize: role.fontSize,
    // The loaded face already has its weight; asking again would synthesise a bolder one.
    fontWeight: fontsLoaded ? 'normal' : (String(role.weight) as TextStyle['fontWeight']),
    color: color ?? role.color,
  };
}
