import { render, screen } from '@testing-library/react-native';

import {
  contrastRatio,
  fillBehind,
  flatStyle,
  gradientBehind,
  READABLE_CONTRAST,
  textColourOf,
} from '../../test/styles';
import { renderRoutes, renderWithProviders, type RouteEntry } from '../../test/testUtils';
import { AppText } from '../widgets/components/AppText';
import { DefaultTheme, robotoFaceFor, type TextRoleName } from './DefaultTheme';
import { themeFonts } from './fonts';
import { FontsLoadedContext } from './FontsContext';

describe('DefaultTheme', () => {
  test('only the faces the roles draw with are loaded', () => {
    const faces = new Set(Object.values(DefaultTheme.theme.textTheme).map((role) => role.face));
    expect(new Set(Object.keys(themeFonts))).toEqual(faces);
  });
});

describe('a text role as a player sees it', () => {
  test.each(Object.keys(DefaultTheme.theme.textTheme) as TextRoleName[])(
    '%s is drawn in its own face, size and colour, and nothing else',
    (name) => {
      const role = DefaultTheme.theme.textTheme[name];
      renderWithProviders(<AppText textRole={name}>Quillo</AppText>);
      expect(flatStyle(screen.getByText('Quillo'))).toEqual({
        fontFamily: role.face,
        fontSize: role.fontSize,
        fontWeight: 'normal',
        color: role.color,
      });
    },
  );

  test('a screen replaces the colour for one text only', () => {
    renderWithProviders(
      <>
        <AppText textRole="displayLarge" color="#373747">
          recoloured
        </AppText>
        <AppText textRole="displayLarge">plain</AppText>
      </>,
    );
    expect(textColourOf(screen.getByText('recoloured'))).toBe('#373747');
    expect(textColourOf(screen.getByText('plain'))).toBe('#FFFFFF');
  });

  test("until its face has loaded, a text is the platform's Roboto at the weight asked for", () => {
    render(
      <FontsLoadedContext.Provider value={false}>
        <AppText textRole="displayLarge">Quillo</AppText>
      </FontsLoadedContext.Provider>,
    );
    expect(flatStyle(screen.getByText('Quillo'))).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: '600',
    });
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

const game: RouteEntry = { name: '/game_view', params: { level: 'beginner' } };

describe('the colours on screen', () => {
  // The pills keep the palette's white on lilac, about 2.7:1: the one pair below readable
  // contrast, and the one finding the browser's accessibility test allows.
  test.each<[string, string, string, RouteEntry, string, boolean]>([
    ['the welcome text', '#FFFFFF', '#373747', { name: '/info' }, 'THIS IS A TEST GAME', true],
    ['the score pill', '#FFFFFF', '#9B9BB1', game, 'SCORE: 0', false],
    ['the level pill', '#FFFFFF', '#9B9BB1', game, 'BEGINNER', false],
  ])('%s is %s on %s', (_, colour, fill, route, text, readable) => {
    renderRoutes([route]);
    const shown = screen.getByText(new RegExp(`^${text}`));
    expect({ colour: textColourOf(shown), fill: fillBehind(shown) }).toEqual({ colour, fill });
    if (readable) expect(contrastRatio(colour, fill)).toBeGreaterThan(READABLE_CONTRAST);
  });

  test.each<[string, RouteEntry, string, string[], string]>([
    ['OK on the info screen', { name: '/info' }, 'OK', ['#9537DF', '#5D35F5'], '#FFFFFF'],
    ['PLAY on the menu', { name: '/menu' }, 'PLAY', ['#9537DF', '#5D35F5'], '#FFFFFF'],
    ...['BEGINNER', 'NORMAL', 'HARD', 'PRO'].map(
      (level): [string, RouteEntry, string, string[], string] => [
        `${level} on the level list`,
        { name: '/difficulty_view' },
        level,
        ['#F8D649', '#F5BF42'],
        '#000000',
      ],
    ),
  ])('%s is a readable label on its gradient', (_, route, label, gradient, colour) => {
    renderRoutes([route]);
    const shown = screen.getByText(label);
    expect({ gradient: gradientBehind(shown), colour: textColourOf(shown) }).toEqual({
      gradient,
      colour,
    });
    for (const end of gradient) {
      expect(contrastRatio(colour, end)).toBeGreaterThan(READABLE_CONTRAST);
    }
  });

  test.each<[string, string, RouteEntry]>([
    ['Choose a level', '#373747', { name: '/difficulty_view' }],
    ['Game', '#FAFAFA', game],
  ])('beneath the picture of the screen "%s" lies %s', (name, colour, route) => {
    renderRoutes([route]);
    expect(fillBehind(screen.getByLabelText(name))).toBe(colour);
  });
});
