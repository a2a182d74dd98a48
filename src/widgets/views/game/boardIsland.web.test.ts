/**
 * @jest-environment ./test/domEnvironment.js
 */
import { GameController } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import { mountBoardIsland } from './boardIsland.web';
import { motionClass } from './boardRules.web';

afterEach(() => document.body.replaceChildren());

function island() {
  const controller = new GameController(DifficultyLevel.beginner);
  const placeholder = document.body.appendChild(document.createElement('div'));
  const built = mountBoardIsland(placeholder, { controller, columns: 4 });
  const tiles = Array.from(built.board.querySelectorAll('button'));
  // jsdom runs no animations: a tile has none unless a test scripts them.
  for (const tile of tiles) tile.getAnimations = () => [];
  return { controller, built, tiles };
}

describe('a disposed board', () => {
  // Every type the board takes at the document; each must stop reaching it once disposed.
  const types = [
    'click',
    'mousedown',
    'pointerdown',
    'pointerup',
    'pointercancel',
    'pointerout',
    // Only stopped: what a tap fires around its press and release, and the motions' events.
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

  test.each(types)('lets %s through to the page and acts on none', (type) => {
    const { controller, built, tiles } = island();
    const reached = jest.fn();
    document.addEventListener(type, reached);
    const send = (index: number) => tiles[index].dispatchEvent(new Event(type, { bubbles: true }));

    send(0);
    // Taken while the board is up: the page beneath never hears it.
    expect(reached).not.toHaveBeenCalled();

    built.dispose();
    // Put back as it was, so only a listener left behind could take the event.
    document.body.appendChild(built.board);
    const before = controller.value;
    send(1);
    expect(reached).toHaveBeenCalledTimes(1);
    expect(tiles[1].style.opacity).toBe('');
    expect(controller.value).toBe(before);
    document.removeEventListener(type, reached);
  });

  test('no longer follows the controller', () => {
    const { controller, built, tiles } = island();
    built.dispose();
    controller.selectGameItem(0);
    expect(controller.value.selectedItemsIndex).toEqual([0]);
    expect(tiles[0].className).not.toContain('quillo-tile-up');
  });
});

/** A tile's animations as the browser gives them, ending when the test says. */
function scriptAnimations(tile: HTMLElement) {
  const endings: ((finishes: boolean) => void)[] = [];
  tile.getAnimations = () => {
    const finished = new Promise<Animation>((resolve, reject) => {
      endings.push((finishes) =>
        finishes ? resolve({} as Animation) : reject(new DOMException('', 'AbortError')),
      );
    });
    return [{ finished } as Animation];
  };
  return endings;
}

/** Runs the next frame, then lets what it started settle. */
async function nextFrame(): Promise<void> {
  jest.advanceTimersByTime(20);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("a motion's class", () => {
  const turnUp = motionClass('down', 'turned')!;

  test.each([
    ['finish', true],
    ['are cancelled', false],
  ])('stays while its animations play and comes off when they %s', async (_, finishes) => {
    const { controller, tiles } = island();
    const endings = scriptAnimations(tiles[0]);
    controller.selectGameItem(0);
    expect(tiles[0].classList).toContain(turnUp);

    await nextFrame();
    expect(endings).toHaveLength(1);
    expect(tiles[0].classList).toContain(turnUp);

    endings[0](finishes);
    await nextFrame();
    expect(tiles[0].classList).not.toContain(turnUp);
    expect(tiles[0].classList).toContain('quillo-tile-up');
  });

  test('the end of an earlier motion leaves the next one on', async () => {
    const { controller, tiles } = island();
    const [a, b] = [
      0,
      controller.value.gameItems.findIndex(
        (item, i) => i > 0 && item !== controller.value.gameItems[0],
      ),
    ];
    const endings = scriptAnimations(tiles[a]);
    controller.selectGameItem(a);
    await nextFrame();
    controller.selectGameItem(b);
    // The miss: its shake replaces the turn before the turn has ended.
    jest.runOnlyPendingTimers();
    const miss = motionClass('turned', 'missed')!;
    expect(tiles[a].classList).toContain(miss);
    endings[0](true);
    await nextFrame();
    expect(tiles[a].classList).toContain(miss);
  });
});
