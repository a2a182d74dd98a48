/**
 * @jest-environment ./test/domEnvironment.js
 */
// The rules are added to the page when the module loads.
import './boardRules.web';
import { TILE_APPEARANCE } from './tileAppearance';

// Every value moved off the shipped one, so rules that write their own value instead of
// reading the module draw the old one and fail here. A phone's tile: tileAppearance.test.tsx.
jest.mock('./tileAppearance', () =>
  jest.requireActual('../../../../test/movedTileAppearance').movedTileAppearance(),
);

const { turn, shake, pulse, found } = TILE_APPEARANCE;
const glowShadow = `inset 0 0 ${found.glow.blur}px ${found.glow.spread}px ${found.glow.color}`;
const percent = (at: number) => `${Math.round(at * 100)}%`;

describe('the web draws a tile from the tile appearance', () => {
  const rules = Array.from(document.head.querySelectorAll('style'), (s) => s.textContent).join('');
  const ring = `inset 0 0 0 ${found.ringWidth}px ${found.ringColor}`;

  test.each([
    ['the turn, seen from its distance', `perspective(${turn.perspective}px) rotateY(0deg)`],
    [
      'edge on half-way',
      `50%{transform:perspective(${turn.perspective}px) rotateY(${turn.edgeOnDeg}deg)}`,
    ],
    ['the other side edge on', `rotateY(-${turn.edgeOnDeg}deg)`],
    ...shake.map(({ at, offset }) => [
      `the shake at ${at}`,
      `${percent(at)}{translate:${offset}px}`,
    ]),
    ['the pulse', `@keyframes quillo-pulse{${percent(pulse.at)}{scale:${pulse.scale}}}`],
    ['the found ring', `border-radius:${found.radius};box-shadow:${ring}}`],
    ['the glow', `${percent(found.glow.at)}{box-shadow:${ring},${glowShadow}}`],
  ])('%s', (_, rule) => {
    expect(rules).toContain(rule);
  });
});
