import type { TILE_APPEARANCE } from '../src/widgets/views/game/tileAppearance';

/**
 * The tile appearance with every value moved off the shipped one, for a mock of its module: a
 * platform that writes its own value instead of reading the module draws the old one.
 */
export function movedTileAppearance(): { TILE_APPEARANCE: unknown } {
  const shipped: typeof TILE_APPEARANCE = jest.requireActual(
    '../src/widgets/views/game/tileAppearance',
  ).TILE_APPEARANCE;
  return {
    TILE_APPEARANCE: {
      turn: { perspective: shipped.turn.perspective + 11, edgeOnDeg: shipped.turn.edgeOnDeg - 3 },
      shake: shipped.shake.map(({ at, offset }) => ({ at: at - 0.05, offset: offset * 1.5 })),
      pulse: { at: shipped.pulse.at - 0.05, scale: shipped.pulse.scale + 0.23 },
      found: {
        ringWidth: shipped.found.ringWidth + 2,
        ringColor: '#123456',
        radius: '17%',
        glow: { at: shipped.found.glow.at - 0.05, blur: 19, spread: 7, color: '#654321' },
      },
    },
  };
}
