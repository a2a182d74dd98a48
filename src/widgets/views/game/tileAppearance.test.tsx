import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { playPair, unshuffled } from '../../../../test/boards';
import { GameController } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import { GameItemWidget } from './GameItemWidget';
import { TILE_APPEARANCE } from './tileAppearance';

// Every value moved off the shipped one, so a widget that writes its own value instead of
// reading the module draws the old one and fails here. The web's rules: tileAppearance.web.test.ts.
jest.mock('./tileAppearance', () =>
  jest.requireActual('../../../../test/movedTileAppearance').movedTileAppearance(),
);

const { turn, shake, pulse, found } = TILE_APPEARANCE;
const glowShadow = `inset 0 0 ${found.glow.blur}px ${found.glow.spread}px ${found.glow.color}`;

/** What the native driver is handed for an animated value: its ranges. */
function rangesOf(value: unknown) {
  const config = (value as { __getNativeConfig(): Record<string, unknown> }).__getNativeConfig();
  return { inputRange: config.inputRange, outputRange: config.outputRange };
}

const radians = (deg: number) => (deg * Math.PI) / 180;

describe('a phone draws a tile from the tile appearance', () => {
  function foundTile() {
    const controller = new GameController(DifficultyLevel.beginner, { random: unshuffled });
    const drawn = render(
      <GameItemWidget
        index={0}
        controller={controller}
        columns={4}
        reduceMotion={false}
        onTap={() => controller.selectGameItem(0)}
      />,
    );
    // In catalogue order tiles 1 and 9 are a pair.
    act(() => playPair(controller, [0, 8]));
    const views = drawn.UNSAFE_getAllByType(Animated.View).map((view) => view.props.style);
    const flat = views.flat(Infinity) as Record<string, unknown>[];
    const transform = flat.find((style) => style?.transform)!.transform as Record<
      string,
      unknown
    >[];
    const motion = Object.assign({}, ...transform) as Record<string, unknown>;
    const glowStyle = flat.find((style) => style?.boxShadow);
    const glowOpacity = flat[flat.indexOf(glowStyle!) + 1]?.opacity;
    const ring = drawn.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: { borderColor?: string } } }) =>
        typeof node.type !== 'string' && node.props.style?.borderColor !== undefined,
    )[0].props.style;
    return { motion, glowStyle, glowOpacity, ring };
  }

  test('its turn, shake and pulse, as the native driver is handed them', () => {
    const { motion } = foundTile();
    expect(motion.perspective).toBe(turn.perspective);
    expect(rangesOf(motion.rotateY)).toEqual({
      inputRange: [0, 0.5, 0.5, 1],
      outputRange: [0, radians(turn.edgeOnDeg), radians(-turn.edgeOnDeg), 0],
    });
    expect(rangesOf(motion.translateX)).toEqual({
      inputRange: [0, ...shake.map((step) => step.at), 1],
      outputRange: [0, ...shake.map((step) => step.offset), 0],
    });
    expect(rangesOf(motion.scale)).toEqual({
      inputRange: [0, pulse.at, 1],
      outputRange: [1, pulse.scale, 1],
    });
  });

  test('a found tile: the ring, and the glow its pulse lights', () => {
    const { ring, glowStyle, glowOpacity } = foundTile();
    expect(ring).toMatchObject({
      borderWidth: found.ringWidth,
      borderColor: found.ringColor,
      borderRadius: found.radius,
    });
    expect(ring.backgroundColor).toBeUndefined();
    expect(glowStyle).toMatchObject({ boxShadow: glowShadow, borderRadius: found.radius });
    expect(rangesOf(glowOpacity)).toEqual({
      inputRange: [0, found.glow.at, 1],
      outputRange: [0, 1, 0],
    });
  });
});
