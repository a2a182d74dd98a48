import { uriOf } from '../../../helpers/imageUri';
import type { GameController } from '../../../logic/gameStateController';
import type { GameItem } from '../../../models/GameItem';
import { fadePressed } from '../../components/pressFade.web';
import { BOARD_LABEL, BOARD_SHIELD_ID } from './boardProps';
import { BOARD, motionClass, tileClass, type MotionClass } from './boardRules.web';
import { lookOf, type TileLook } from './tileLook';
import { isFaceUp } from './tileMotion';
import { describeTile, TILE_STATES, tileLabel } from './tileState';

/**
 * The board on the web, drawn and driven without React. Its DOM is built by hand inside the
 * placeholder the screen renders, so it scrolls, hides and turns inert with the screen. Its
 * pointer and click events are taken at the document, before they reach React's root, so a
 * tap runs no framework dispatch; one controller listener rewrites only the tiles whose look
 * changed. Every look is read from the controller's current snapshot.
 */
export interface BoardIsland {
  /** The board's group: what the screen focuses when a dialog that had the focus closes. */
  readonly board: HTMLElement;
  /** Removes the board's DOM and every listener it added, the controller's included. */
  dispose(): void;
}

export interface BoardIslandOptions {
  controller: GameController;
  columns: number;
}

interface Drawn {
  look: TileLook;
  item: GameItem;
  motion?: MotionClass;
}

/** What the board stops at the document without acting on it (see the end of the mount). */
const PASSED_OVER = [
  'pointerover',
  'pointermove',
  'mouseover',
  'mouseout',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'animationstart',
  'animationend',
  'animationcancel',
];

let template: HTMLButtonElement | undefined;

/** One tile with what every tile shares; each tile of each board is a clone of it. */
function tileTemplate(): HTMLButtonElement {
  if (!template) {
    template = document.createElement('button');
    template.type = 'button';
    template.setAttribute('role', 'button');
    template.appendChild(document.createElement('img')).alt = '';
  }
  return template;
}

function setOptional(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Builds the board inside `placeholder`, docked, drawn from the controller's state now, and
 * follows the controller's publications until it is disposed.
 */
export function mountBoardIsland(
  placeholder: HTMLElement,
  { controller, columns }: BoardIslandOptions,
): BoardIsland {
  const listeners = new AbortController();
  const { signal } = listeners;

  const board = document.createElement('div');
  board.className = BOARD.group;
  board.setAttribute('role', 'group');
  board.setAttribute('aria-label', BOARD_LABEL);
  board.tabIndex = -1;

  const tiles: HTMLButtonElement[] = [];
  const drawn: Drawn[] = [];
  const shield = document.createElement('div');
  shield.className = BOARD.shield;
  shield.dataset.testid = BOARD_SHIELD_ID;
  // The texts a face-up tile's description points to; never shown, only read.
  const texts = document.createElement('div');
  texts.className = BOARD.unseen;
  texts.setAttribute('aria-hidden', 'true');
  for (const { id, text } of Object.values(TILE_STATES)) {
    const line = texts.appendChild(document.createElement('div'));
    line.id = id;
    line.textContent = text;
  }

  function drawTile(index: number, next: Drawn): void {
    const tile = tiles[index];
    const before = drawn[index];
    tile.className = tileClass(columns, next.look, next.motion);
    drawn[index] = next;
    if (before?.look === next.look && before.item === next.item) return;
    const faceUp = isFaceUp(next.look);
    tile.setAttribute('aria-label', tileLabel(index, next.item, faceUp));
    setOptional(
      tile,
      'aria-describedby',
      describeTile(next.look === 'turned', next.look === 'found')?.id,
    );
    // Not `disabled`: a disabled button drops the focus, and a keyboard or screen-reader
    // player who just turned it would be left nowhere. Tab passes a face-up tile by.
    setOptional(tile, 'aria-disabled', faceUp ? 'true' : undefined);
    setOptional(tile, 'tabindex', faceUp ? '-1' : undefined);
    // Hidden, not removed: turning a tile changes one class and loads nothing.
    if (before?.item !== next.item) tile.querySelector('img')!.src = uriOf(next.item.image) ?? '';
  }

  /**
   * A motion's class stays only while it plays, so nothing on a tile at rest can start it
   * again. Its animations are asked for in the next frame, whose style the browser works out
   * anyway, rather than forcing that style inside the tap.
   */
  function endMotionOnceShown(index: number, shown: Drawn): void {
    requestAnimationFrame(() => {
      if (drawn[index] !== shown) return;
      const playing = tiles[index].getAnimations({ subtree: true });
      // Cancelled ones count as done too: a tile that turns again gets a new motion anyway.
      void Promise.allSettled(playing.map((animation) => animation.finished)).then(() => {
        if (drawn[index] === shown && !signal.aborted)
          drawTile(index, { ...shown, motion: undefined });
      });
    });
  }

  /** The shield on top takes the taps while the board is busy (see boardRules.web.ts). */
  function drawJudging(): void {
    const busy = String(controller.isSelectionDisabled);
    if (board.getAttribute('aria-busy') !== busy) board.setAttribute('aria-busy', busy);
  }

  function draw(): void {
    const state = controller.value;
    for (let index = 0; index < tiles.length; index++) {
      const before = drawn[index];
      const look = lookOf(state, index);
      const item = state.gameItems[index];
      if (look === before.look && item === before.item) continue;
      const shown = { look, item, motion: motionClass(before.look, look) };
      drawTile(index, shown);
      if (shown.motion) endMotionOnceShown(index, shown);
    }
    drawJudging();
  }

  const dealt = controller.value;
  const source = tileTemplate();
  for (let index = 0; index < dealt.gameItems.length; index++) {
    tiles.push(board.appendChild(source.cloneNode(true) as HTMLButtonElement));
    drawTile(index, { look: lookOf(dealt, index), item: dealt.gameItems[index] });
  }
  board.append(shield, texts);
  drawJudging();
  placeholder.appendChild(board);

  const tileAt = (target: EventTarget | null) => tiles.indexOf(target as HTMLButtonElement);
  const fade = (index: number, pressed: boolean) => fadePressed(tiles[index], pressed);
  const handlers: Partial<Record<keyof DocumentEventMap, (index: number, event: Event) => void>> = {
    // The controller refuses what it cannot take: a face-up tile, a third tile, a replay.
    click: (index) => controller.selectGameItem(index),
    // A pointer press leaves the focus where it was, so a tap shows no focus ring and moves
    // nothing on the page. Keyboard focus is untouched.
    mousedown: (_, event) => event.preventDefault(),
    // The press fade, on a face-down tile only, set on the tile itself: pressing draws
    // nothing.
    pointerdown: (index) => {
      if (!isFaceUp(drawn[index].look)) fade(index, true);
    },
    pointerup: (index) => fade(index, false),
    pointercancel: (index) => fade(index, false),
    pointerout: (index, event) => {
      if (!tiles[index].contains((event as PointerEvent).relatedTarget as Node | null)) {
        fade(index, false);
      }
    },
  };
  // Taken on the way down, at the document: what happens on the board goes no further.
  const take = (type: string, handle?: (index: number, event: Event) => void) =>
    document.addEventListener(
      type,
      (event) => {
        if (!board.contains(event.target as Node | null)) return;
        event.stopPropagation();
        if (!handle) return;
        const index = tileAt(event.target);
        if (index >= 0) handle(index, event);
      },
      { capture: true, signal },
    );
  for (const [type, handle] of Object.entries(handlers)) take(type, handle);
  // The rest of what a tap or a flip fires is only stopped: nothing on the board or above it
  // wants it, and each would otherwise be dispatched through React's root and its responder
  // system in the tap's own task. A phone sends the mouse events after the touch ends, so all
  // of them fall between the release and the tile's frame. The board waits on its animations
  // themselves.
  for (const type of PASSED_OVER) take(type);

  controller.addListener(draw);

  return {
    board,
    dispose() {
      controller.removeListener(draw);
      listeners.abort();
      board.remove();
    },
  };
}
