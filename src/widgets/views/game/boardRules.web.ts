import type { ImageSourcePropType } from 'react-native';

import { Assets } from '../../../gen/assets';
import { uriOf } from '../../../helpers/imageUri';
import { FLIP_MS, PULSE_MS, SHAKE_MS } from './motionTimings';
import { TILE_APPEARANCE } from './tileAppearance';
import type { TileLook } from './tileLook';
import { isFaceUp, motionBetween } from './tileMotion';
import { PICTURE_SIZE } from './tilePictureProps';
import { cellWidth } from './tileState';
import { turnKeyframes } from './turnKeyframes.web';

/**
 * The board's own classes: the group, its hidden texts, and the shield, one element on top
 * rather than switching every tile off. It stays in place and takes taps only while a pair is
 * judged: adding and removing it laid the board out on every second tap.
 */
export const BOARD = {
  group: 'quillo-board',
  shield: 'quillo-board-shield',
  unseen: 'quillo-board-unseen',
} as const;

const TILE = 'quillo-tile';
const UP = 'quillo-tile-up';
const FOUND = 'quillo-tile-found';
const columnClass = (columns: number) => `quillo-tile-${columns}`;

/** A motion's class: on the tile only while the motion plays, never at rest. */
const MOTION = {
  turnUp: 'quillo-tile-turn-up',
  pulse: 'quillo-tile-pulse',
  miss: 'quillo-tile-miss',
} as const;
export type MotionClass = (typeof MOTION)[keyof typeof MOTION];

/** The class of the motion from one look to the next, if that change moves at all. */
export function motionClass(from: TileLook, to: TileLook): MotionClass | undefined {
  const motion = motionBetween(from, to);
  if (motion.shake) return MOTION.miss;
  if (motion.pulse) return MOTION.pulse;
  return motion.flip === 'up' ? MOTION.turnUp : undefined;
}

function addRules(rules: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

// The picture's box: the cell less 2 px all round, never over the pictures' own size.
const side = `min(calc(100% - 4px),${PICTURE_SIZE}px)`;
const url = (source: ImageSourcePropType) => `url("${uriOf(source)}")`;

const { found, shake, pulse } = TILE_APPEARANCE;
// Drawn over the frame and under the picture, so the picture itself is never covered.
const foundRing = `inset 0 0 0 ${found.ringWidth}px ${found.ringColor}`;
const { glow } = found;
const percent = (at: number) => `${Math.round(at * 100)}%`;
const back = url(Assets.images.preview.provider);

// Shared rules instead of react-native-web views and inline styles: a full board is 64 of
// these, and one class is all that changes when one turns. The back is the button's own
// background and the frame the picture's, so a tile is a button and one image. Isolated at
// rest, so the press fade changes an effect the tile already has and lays nothing out.
addRules(
  `.${TILE}{position:relative;flex-shrink:0;box-sizing:border-box;aspect-ratio:1;margin:0;` +
    `padding:0;border:0;cursor:pointer;contain:layout paint;isolation:isolate;` +
    `background:${back} center/${side} no-repeat;` +
    `-webkit-tap-highlight-color:transparent}.${TILE}[aria-disabled]{cursor:default}` +
    `.${UP}{background-image:none}` +
    `.${TILE}>img{position:absolute;inset:0;margin:auto;width:${side};height:${side};` +
    `object-fit:contain;pointer-events:none;visibility:hidden;` +
    `background:${url(Assets.images.itemBg.provider)} center/contain no-repeat}` +
    `.${UP}>img{visibility:visible}` +
    `.${FOUND}>img{border-radius:${found.radius};box-shadow:${foundRing}}` +
    // High contrast (forced colours) drops shadows and may repaint backgrounds: the tile keeps
    // its pictures' own colours, and a found one also gets an outline in a system colour.
    `@media (forced-colors:active){.${TILE}{forced-color-adjust:none}` +
    `.${FOUND}>img{outline:${found.ringWidth}px solid Highlight}}`,
);

addRules(
  `.${BOARD.group}{display:flex;flex-direction:row;flex-wrap:wrap;position:relative;` +
    `box-sizing:border-box;width:100%;margin:0;padding:0}` +
    `.${BOARD.shield}{position:absolute;inset:0;pointer-events:none}` +
    `[aria-busy="true"]>.${BOARD.shield}{pointer-events:auto}.${BOARD.unseen}{display:none}`,
);

const ms = (value: number) => `${value}ms`;

// The motions, all CSS: a motion's class starts them and the browser runs them, so no script
// runs per frame. A turn is edge on half-way, where the back gives way to the face (or the
// face to the back); those switches are steps, the rotation runs smoothly. A tile that
// mounts does nothing, and reduced motion leaves only the changes of look. The turn has two
// names: a tile that turned up and then back must start a new one.
addRules(
  turnKeyframes('quillo-turn-up') +
    turnKeyframes('quillo-turn-back') +
    `@keyframes quillo-back-until-half{from{background-image:${back}}50%{background-image:none}}` +
    `@keyframes quillo-back-from-half{from{background-image:none}50%{background-image:${back}}}` +
    `@keyframes quillo-face-until-half{from{visibility:visible}50%{visibility:hidden}}` +
    `@keyframes quillo-face-from-half{from{visibility:hidden}50%{visibility:visible}}` +
    `@keyframes quillo-shake{` +
    shake.map(({ at, offset }) => `${percent(at)}{translate:${offset}px}`).join('') +
    `}@keyframes quillo-pulse{${percent(pulse.at)}{scale:${pulse.scale}}}` +
    `@keyframes quillo-glow{${percent(glow.at)}{box-shadow:${foundRing},` +
    `inset 0 0 ${glow.blur}px ${glow.spread}px ${glow.color}}}` +
    `@media (prefers-reduced-motion:no-preference){` +
    `.${MOTION.turnUp}{animation:quillo-turn-up ${ms(FLIP_MS)} ease-in-out,` +
    `quillo-back-until-half ${ms(FLIP_MS)} step-end}` +
    `.${MOTION.turnUp}>img{animation:quillo-face-from-half ${ms(FLIP_MS)} step-end}` +
    `.${MOTION.pulse}{animation:quillo-pulse ${ms(PULSE_MS)} ease-out}` +
    `.${MOTION.pulse}>img{animation:quillo-glow ${ms(PULSE_MS)} ease-out}` +
    `.${MOTION.miss}{animation:quillo-shake ${ms(SHAKE_MS)} ease-in-out,` +
    `quillo-turn-back ${ms(FLIP_MS)} ease-in-out ${ms(SHAKE_MS)},` +
    `quillo-back-from-half ${ms(FLIP_MS)} step-end ${ms(SHAKE_MS)} backwards}` +
    `.${MOTION.miss}>img{animation:quillo-face-until-half ${ms(FLIP_MS)} step-end ` +
    `${ms(SHAKE_MS)} backwards}}`,
);

const columnRules = new Set<number>();

/** The tile's classes; a column count's width rule is added the first time it is used. */
export function tileClass(
  columns: number,
  look: TileLook,
  motion: MotionClass | undefined,
): string {
  if (!columnRules.has(columns)) {
    addRules(`.${columnClass(columns)}{width:${cellWidth(columns)}}`);
    columnRules.add(columns);
  }
  const classes = [TILE, columnClass(columns)];
  if (isFaceUp(look)) classes.push(UP);
  if (look === 'found') classes.push(FOUND);
  if (motion) classes.push(motion);
  return classes.join(' ');
}
