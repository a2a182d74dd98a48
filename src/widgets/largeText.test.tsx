import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { faceMetrics } from '../../test/fontMetrics';
import { renderRoutes } from '../../test/testUtils';
import { logCrashReporter } from '../services/logCrashReporter';
import { FALLBACK_FAMILY, faceFamily } from '../theme/DefaultTheme';
import { AppErrorBoundary } from './components/AppErrorBoundary';

// The error screen's own provider waits for the native side to measure the window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The largest text size the phones' settings offer (Android's 200 %). */
const FONT_SCALE = 2;

type Element = ReturnType<typeof screen.getByRole>;

/** A fixed-size box's inside, after its padding. */
function room(style: ViewStyle) {
  const side = (edge: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') =>
    Number(style[`padding${edge}`] ?? style[`padding${axis}`] ?? style.padding ?? 0);
  return {
    width: Number(style.width) - side('Left', 'Horizontal') - side('Right', 'Horizontal'),
    height: Number(style.height) - side('Top', 'Vertical') - side('Bottom', 'Vertical'),
  };
}

/** The nearest box of fixed width and height between a text and the button holding it. */
function fixedBox(text: Element, button: Element): ViewStyle | undefined {
  for (let node: Element | null = text.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (typeof style?.width === 'number' && typeof style.height === 'number') return style;
    if (node === button) return undefined;
  }
  return undefined;
}

/**
 * Every label inside a button of fixed size on screen, with the size it takes at the largest
 * text size: its advance width in its face (read from the font file) and its line height,
 * scaled by the font scale up to the text's own cap, against the room its box leaves it.
 */
function fixedLabels() {
  return screen.getAllByRole('button').flatMap((button) =>
    within(button)
      .queryAllByText(/./)
      .flatMap((text) => {
        const box = fixedBox(text, button);
        if (!box) return [];
        const style = StyleSheet.flatten(text.props.style) as TextStyle;
        const family =
          style.fontFamily === FALLBACK_FAMILY
            ? faceFamily(Number(style.fontWeight))
            : String(style.fontFamily);
        const face = faceMetrics(family);
        const cap = text.props.maxFontSizeMultiplier;
        const scale =
          text.props.allowFontScaling === false
            ? 1
            : Math.min(FONT_SCALE, cap >= 1 ? cap : FONT_SCALE);
        const label = [text.props.children].flat().join('');
        const fontSize = Number(style.fontSize) * scale;
        return [
          {
            label,
            width: face.width(label) * fontSize,
            height: face.lineHeight * fontSize,
            room: room(box),
          },
        ];
      }),
  );
}

afterEach(() => jest.restoreAllMocks());

function Broken(): never {
  throw new Error('broken on purpose');
}

describe.each([
  ['the info screen', () => renderRoutes([{ name: '/info' }]), ['OK']],
  ['the menu', () => renderRoutes([{ name: '/menu' }]), ['PLAY']],
  [
    'the level list',
    () => renderRoutes([{ name: '/difficulty_view' }]),
    ['BEGINNER', 'NORMAL', 'HARD', 'PRO'],
  ],
  [
    'the error screen',
    () => {
      // React reports the caught error on the console; the boundary's own log is tested elsewhere.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <AppErrorBoundary crashReports={logCrashReporter}>
          <Broken />
        </AppErrorBoundary>,
      );
    },
    ['START AGAIN'],
  ],
])('%s at twice the text size', (_screen, show, labels) => {
  it('keeps every label of a fixed-size button inside its box', async () => {
    show();
    await waitFor(() => expect(fixedLabels().map(({ label }) => label)).toEqual(labels));
    for (const { label, width, height, room: inside } of fixedLabels()) {
      expect({
        label,
        fitsWidth: width <= inside.width,
        fitsHeight: height <= inside.height,
      }).toEqual({ label, fitsWidth: true, fitsHeight: true });
    }
  });
});
