import { memo } from 'react';

import { Assets } from '../../../gen/assets';
import { pressFade } from '../../components/pressFade.web';
import type { GameItemWidgetProps } from './GameItemWidget';
import { PICTURE_SIZE, uriOf } from './tilePictureProps';
import { cellWidth, tileLabel, useTileState } from './tileState';

export type { GameItemWidgetProps } from './GameItemWidget';

const TILE = 'quillo-tile';
const FACE = 'quillo-tile-face';
const HIDDEN = 'quillo-tile-hidden';
const columnClass = (columns: number) => `quillo-tile-${columns}`;

function addRules(rules: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

// Shared rules instead of react-native-web views and inline styles: a full board is 64 of
// these, and a class is all that changes when one turns. The frame under the picture is the
// face's own background, so a tile is a button and two pictures.
addRules(
  `.${TILE}{position:relative;flex-shrink:0;box-sizing:border-box;aspect-ratio:1;margin:0;` +
    `padding:0;border:0;background:none;cursor:pointer;contain:layout paint;` +
    `-webkit-tap-highlight-color:transparent}.${TILE}:disabled{cursor:default}` +
    `.${TILE}>img{position:absolute;inset:0;margin:auto;object-fit:contain;pointer-events:none;` +
    `width:min(calc(100% - 4px),${PICTURE_SIZE}px);height:min(calc(100% - 4px),${PICTURE_SIZE}px)}` +
    `.${FACE}{background:url("${uriOf(Assets.images.itemBg.provider)}") center/contain no-repeat}` +
    `.${HIDDEN}{visibility:hidden}`,
);

const columnRules = new Set<number>();

/** The tile's classes; a column count's width rule is added the first time it is used. */
function tileClass(columns: number): string {
  if (!columnRules.has(columns)) {
    addRules(`.${columnClass(columns)}{width:${cellWidth(columns)}}`);
    columnRules.add(columns);
  }
  return `${TILE} ${columnClass(columns)}`;
}

/**
 * One tile as the browser's own button, with the same label, role, states and taps as the
 * native tile. It listens to its own slice of the board, so a tap redraws this tile alone.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, controller, columns } = props;
  const { gameItem, isSelected, isAnswered } = useTileState(controller, index);
  const faceUp = isSelected || isAnswered;
  return (
    <button
      type="button"
      role="button"
      className={tileClass(columns)}
      aria-label={tileLabel(index, gameItem, faceUp)}
      aria-disabled={faceUp || undefined}
      disabled={faceUp}
      tabIndex={faceUp ? -1 : undefined}
      onClick={faceUp ? undefined : props.onTap}
      onMouseDown={keepFocus}
      onPointerDown={faceUp ? undefined : pressFade.onPointerDown}
      onPointerUp={pressFade.onPointerUp}
      onPointerCancel={pressFade.onPointerCancel}
      onPointerLeave={pressFade.onPointerLeave}
    >
      {/* Hidden, not removed: turning a tile changes two classes and loads nothing. */}
      <img src={backUri} alt="" draggable={false} className={faceUp ? HIDDEN : undefined} />
      <img
        src={uriOf(gameItem.image)}
        alt=""
        draggable={false}
        className={faceUp ? FACE : `${FACE} ${HIDDEN}`}
      />
    </button>
  );
});

/**
 * A pointer press leaves the focus where it was. A pressed button takes the focus and then
 * loses it at once, being disabled as it turns; React then restores scroll positions up the
 * page, which forced a layout inside every tap. Keyboard focus is untouched.
 */
function keepFocus(event: { preventDefault: () => void }): void {
  event.preventDefault();
}

const backUri = uriOf(Assets.images.preview.provider);
