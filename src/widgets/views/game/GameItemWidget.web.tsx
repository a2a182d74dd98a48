import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Assets } from '../../../gen/assets';
import { uriOf } from '../../../helpers/imageUri';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { pressFade } from '../../components/pressFade.web';
import type { TileLook } from './boardFeel';
import type { GameItemWidgetProps } from './GameItemWidget';
import { FLIP_MS, PULSE_MS, SHAKE_MS } from './motionTimings';
import { isFaceUp, motionBetween, type TileMotion } from './tileMotion';
import { PICTURE_SIZE } from './tilePictureProps';
import { cellWidth, describeTile, tileLabel, useTileState } from './tileState';

export type { GameItemWidgetProps } from './GameItemWidget';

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
type MotionClass = (typeof MOTION)[keyof typeof MOTION];

function motionClass(motion: TileMotion): MotionClass | undefined {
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

const { yellow } = DefaultTheme.theme.gradients;
// Drawn over the frame and under the picture, so the picture itself is never covered.
const foundRing = `inset 0 0 0 3px ${yellow.bottom}`;
const back = url(Assets.images.preview.provider);

// Shared rules instead of react-native-web views and inline styles: a full board is 64 of
// these, and one class is all that changes when one turns. The back is the button's own
// background and the frame the picture's, so a tile is a button and one image.
addRules(
  `.${TILE}{position:relative;flex-shrink:0;box-sizing:border-box;aspect-ratio:1;margin:0;` +
    `padding:0;border:0;cursor:pointer;contain:layout paint;` +
    `background:${back} center/${side} no-repeat;` +
    `-webkit-tap-highlight-color:transparent}.${TILE}[aria-disabled]{cursor:default}` +
    `.${UP}{background:none}` +
    `.${TILE}>img{position:absolute;inset:0;margin:auto;width:${side};height:${side};` +
    `object-fit:contain;pointer-events:none;visibility:hidden;` +
    `background:${url(Assets.images.itemBg.provider)} center/contain no-repeat}` +
    `.${UP}>img{visibility:visible}` +
    `.${FOUND}>img{border-radius:10%;box-shadow:${foundRing}}`,
);

const turn = (angle: string) => `transform:perspective(600px) rotateY(${angle})`;
const ms = (value: number) => `${value}ms`;
// Two names for the same turn: a tile that turned up and then back must start a new one.
const turnKeyframes = (name: string) =>
  `@keyframes ${name}{from{${turn('0deg')}}50%{${turn('90deg')}}` +
  `50.1%{${turn('-90deg')}}to{${turn('0deg')}}}`;

// The motions, all CSS: a motion's class starts them and the browser runs them, so no script
// runs per frame. A turn is edge on half-way, where the back gives way to the face (or the
// face to the back); those switches are steps, the rotation runs smoothly. A tile that
// mounts does nothing, and reduced motion leaves only the changes of look.
addRules(
  turnKeyframes('quillo-turn-up') +
    turnKeyframes('quillo-turn-back') +
    `@keyframes quillo-back-until-half{from{background-image:${back}}50%{background-image:none}}` +
    `@keyframes quillo-back-from-half{from{background-image:none}50%{background-image:${back}}}` +
    `@keyframes quillo-face-until-half{from{visibility:visible}50%{visibility:hidden}}` +
    `@keyframes quillo-face-from-half{from{visibility:hidden}50%{visibility:visible}}` +
    `@keyframes quillo-shake{20%{translate:-6px}40%{translate:6px}60%{translate:-4px}` +
    `80%{translate:3px}}` +
    `@keyframes quillo-pulse{50%{scale:1.08}}` +
    `@keyframes quillo-glow{35%{box-shadow:${foundRing},inset 0 0 24px 8px ${yellow.top}}}` +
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
function tileClass(columns: number, look: TileLook, motion: MotionClass | undefined): string {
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

interface Shown {
  look: TileLook;
  /** The motion of the change to `look`, until it has played. */
  motion?: MotionClass;
}

/**
 * The motion of the tile's latest change of look, for as long as it plays. Once it has
 * finished (or never started, under reduced motion) the class goes, so nothing on a tile at
 * rest can start it again, e.g. when the motion setting changes mid-game.
 */
function useMotion(look: TileLook, tile: RefObject<HTMLButtonElement | null>) {
  const [shown, setShown] = useState<Shown>({ look });
  useEffect(() => {
    const element = tile.current;
    if (!shown.motion || !element) return undefined;
    let live = true;
    // Cancelled ones count as done too: a tile that turns again gets a new motion anyway.
    const playing = element.getAnimations?.({ subtree: true }) ?? [];
    void Promise.allSettled(playing.map((animation) => animation.finished)).then(() => {
      if (live) setShown((now) => (now === shown ? { look: now.look } : now));
    });
    return () => {
      live = false;
    };
  }, [shown, tile]);
  // Taken while drawing, so the motion starts in the same frame as the new look.
  if (shown.look !== look) {
    const next = { look, motion: motionClass(motionBetween(shown.look, look)) };
    setShown(next);
    return next.motion;
  }
  return shown.motion;
}

/**
 * One tile as the browser's own button, with the same label, role, states and taps as the
 * native tile. It listens to its own slice of the board, so a tap redraws this tile alone.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, controller, feel, columns } = props;
  const { gameItem, isSelected, isAnswered, look } = useTileState(controller, feel, index);
  const faceUp = isFaceUp(look);
  const element = useRef<HTMLButtonElement>(null);
  const motion = useMotion(look, element);
  // Read after the label from the board's hidden texts: found, or waiting for its pair.
  const state = describeTile(isSelected, isAnswered);
  return (
    <button
      ref={element}
      type="button"
      role="button"
      className={tileClass(columns, look, motion)}
      aria-label={tileLabel(index, gameItem, faceUp)}
      aria-describedby={state?.id}
      // Not `disabled`: a disabled button drops the focus, and a keyboard or screen-reader
      // player who just turned it would be left nowhere. Tab passes a face-up tile by.
      aria-disabled={faceUp || undefined}
      tabIndex={faceUp ? -1 : undefined}
      onClick={faceUp ? undefined : props.onTap}
      onMouseDown={keepFocus}
      onPointerDown={faceUp ? undefined : pressFade.onPointerDown}
      onPointerUp={pressFade.onPointerUp}
      onPointerCancel={pressFade.onPointerCancel}
      onPointerLeave={pressFade.onPointerLeave}
    >
      {/* Hidden, not removed: turning a tile changes one class and loads nothing. */}
      <img src={uriOf(gameItem.image)} alt="" />
    </button>
  );
});

/**
 * A pointer press leaves the focus where it was, so a tap shows no focus ring and moves
 * nothing on the page. Keyboard focus is untouched.
 */
function keepFocus(event: { preventDefault: () => void }): void {
  event.preventDefault();
}
