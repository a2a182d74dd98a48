import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Assets } from '../../../gen/assets';
import { pressFade } from '../../components/pressFade.web';
import type { GameItemWidgetProps } from './GameItemWidget';
import { uriOf } from '../../../helpers/imageUri';
import { PICTURE_SIZE } from './tilePictureProps';
import { cellWidth, describeTile, tileLabel, useTileState } from './tileState';

export type { GameItemWidgetProps } from './GameItemWidget';

const TILE = 'quillo-tile';
const UP = 'quillo-tile-up';
const columnClass = (columns: number) => `quillo-tile-${columns}`;

function addRules(rules: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

// The picture's box: the cell less 2 px all round, never over the pictures' own size.
const side = `min(calc(100% - 4px),${PICTURE_SIZE}px)`;
const url = (source: ImageSourcePropType) => `url("${uriOf(source)}")`;

// Shared rules instead of react-native-web views and inline styles: a full board is 64 of
// these, and one class is all that changes when one turns. The back is the button's own
// background and the frame the picture's, so a tile is a button and one image.
addRules(
  `.${TILE}{position:relative;flex-shrink:0;box-sizing:border-box;aspect-ratio:1;margin:0;` +
    `padding:0;border:0;cursor:pointer;contain:layout paint;` +
    `background:${url(Assets.images.preview.provider)} center/${side} no-repeat;` +
    `-webkit-tap-highlight-color:transparent}.${TILE}:disabled{cursor:default}` +
    `.${UP}{background:none}` +
    `.${TILE}>img{position:absolute;inset:0;margin:auto;width:${side};height:${side};` +
    `object-fit:contain;pointer-events:none;visibility:hidden;` +
    `background:${url(Assets.images.itemBg.provider)} center/contain no-repeat}` +
    `.${UP}>img{visibility:visible}`,
);

const columnRules = new Set<number>();

/** The tile's classes; a column count's width rule is added the first time it is used. */
function tileClass(columns: number, faceUp: boolean): string {
  if (!columnRules.has(columns)) {
    addRules(`.${columnClass(columns)}{width:${cellWidth(columns)}}`);
    columnRules.add(columns);
  }
  return `${TILE} ${columnClass(columns)}${faceUp ? ` ${UP}` : ''}`;
}

/**
 * One tile as the browser's own button, with the same label, role, states and taps as the
 * native tile. It listens to its own slice of the board, so a tap redraws this tile alone.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, controller, columns } = props;
  const { gameItem, isSelected, isAnswered } = useTileState(controller, index);
  const faceUp = isSelected || isAnswered;
  // Read after the label from the board's hidden texts: found, or waiting for its pair.
  const state = describeTile(isSelected, isAnswered);
  return (
    <button
      type="button"
      role="button"
      className={tileClass(columns, faceUp)}
      aria-label={tileLabel(index, gameItem, faceUp)}
      aria-describedby={state?.id}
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
      {/* Hidden, not removed: turning a tile changes one class and loads nothing. */}
      <img src={uriOf(gameItem.image)} alt="" />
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
