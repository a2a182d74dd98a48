import { DefaultTheme, FALLBACK_FAMILY, robotoFaceFor, textStyle } from './DefaultTheme';
import { themeFonts } from './fonts';

describe('DefaultTheme', () => {
  test('is built once and shared', () => {
    expect(DefaultTheme.theme).toBe(DefaultTheme.theme);
  });

  test.each([
    ['displayLarge', 20, 600, 'Roboto_500'],
    ['displayMedium', 18, 400, 'Roboto_400'],
    ['displaySmall', 12, 400, 'Roboto_400'],
    ['titleMedium', 14, 300, 'Roboto_300'],
  ] as const)('%s is white Roboto %i at weight %i, drawn with %s', (role, size, weight, face) => {
    expect(DefaultTheme.theme.textTheme[role]).toEqual({
      face,
      fontSize: size,
      weight,
      color: '#FFFFFF',
    });
  });

  /** A 32-bit ARGB colour as the theme writes it: "#RRGGBB" when opaque. */
  const argb = (value: number) =>
    `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  const { colorScheme, gradients } = DefaultTheme.theme;

  test.each([
    ['primary', colorScheme.primary, 0xff373747],
    ['onPrimary', colorScheme.onPrimary, 0xffffffff],
    ['secondary', colorScheme.secondary, 0xffffffff],
    ['onSecondary', colorScheme.onSecondary, 0xff000000],
    ['error', colorScheme.error, 0xfff44336],
    ['onError', colorScheme.onError, 0xffffffff],
    ['background', colorScheme.background, 0xffffffff],
    ['onBackground', colorScheme.onBackground, 0xffffffff],
    ['surface', colorScheme.surface, 0xff9b9bb1],
    ['onSurface', colorScheme.onSurface, 0xffffffff],
    ['the dialog surface', DefaultTheme.theme.dialogBackground, 0xffffffff],
    ['the page colour', DefaultTheme.theme.pageBackground, 0xfffafafa],
    ['the purple gradient top', gradients.purple.top, 0xff9537df],
    ['the purple gradient bottom', gradients.purple.bottom, 0xff5d35f5],
    ['the purple gradient label (onPrimary)', gradients.purple.text, 0xffffffff],
    ['the yellow gradient top', gradients.yellow.top, 0xfff8d649],
    ['the yellow gradient bottom', gradients.yellow.bottom, 0xfff5bf42],
    ['the yellow gradient label', gradients.yellow.text, 0xff000000],
    ['white', DefaultTheme.theme.white, 0xffffffff],
  ])('%s is the palette colour', (_name, colour, expected) => {
    expect(colour).toBe(argb(expected));
  });

  test('the scheme is light', () => {
    expect(colorScheme.brightness).toBe('light');
  });

  test('bodyLarge keeps the standard style (Roboto 14, weight 500)', () => {
    const { bodyLarge } = DefaultTheme.theme.textTheme;
    expect(bodyLarge).toMatchObject({ face: 'Roboto_500', fontSize: 14, weight: 500 });
    expect(bodyLarge.color).not.toBe('#FFFFFF');
  });

  test('only the faces the roles draw with are loaded', () => {
    const faces = new Set(Object.values(DefaultTheme.theme.textTheme).map((role) => role.face));
    expect(new Set(Object.keys(themeFonts))).toEqual(faces);
  });
});

test.each([
  [100, 100],
  [200, 100],
  [250, 300],
  [400, 400],
  [600, 500],
  [650, 700],
  [800, 700],
  [900, 900],
])('weight %i is drawn with the %i face', (weight, face) => {
  expect(robotoFaceFor(weight)).toBe(face);
});

test('a text falls back to the platform Roboto until its face has loaded', () => {
  const role = DefaultTheme.theme.textTheme.displayLarge;
  expect(textStyle(role, false)).toMatchObject({ fontFamily: FALLBACK_FAMILY, fontWeight: '600' });
  expect(textStyle(role, true, '#000000')).toMatchObject({
    fontFamily: 'Roboto_500',
    fontWeight: 'normal',
    color: '#000000',
  });
});
