import { Constants } from '../helpers/constants';
import type { DifficultyLevel } from '../models/difficultyLevel';
import type { GameItem } from '../models/GameItem';
import { JUDGEMENT_DELAY_MS } from './timings';
import { ValueNotifier } from './valueNotifier';

export { JUDGEMENT_DELAY_MS };
export const POINTS_PER_PAIR = 100;

interface GameStateFields {
  gameItems: GameItem[];
  answerdItemsIndexes: number[];
  score: number;
  didUserWin: boolean;
  selectedItemsIndex: number[];
}

/**
 * One game at one moment. Snapshots are replaced whole; copies are shallow, so a list
 * that is not replaced is shared with the snapshot it was copied from.
 */
export class GameState implements GameStateFields {
  constructor(
    readonly gameItems: GameItem[],
    readonly answerdItemsIndexes: number[],
    readonly score: number,
    readonly didUserWin: boolean,
    readonly selectedItemsIndex: number[],
  ) {}

  static initial(): GameState {
    return new GameState([], [], 0, false, []);
  }

  copyWith(changes: Partial<GameStateFields> = {}): GameState {
    return new GameState(
      changes.gameItems ?? this.gameItems,
      changes.answerdItemsIndexes ?? this.answerdItemsIndexes,
      changes.score ?? this.score,
      changes.didUserWin ?? this.didUserWin,
      changes.selectedItemsIndex ?? this.selectedItemsIndex,
    );
  }
}

export type Schedule = (callback: () => void, ms: number) => unknown;

export interface GameControllerOptions {
  /** Defaults to setTimeout; tests pass fake timers. */
  schedule?: Schedule;
  /** A uniform source in [0, 1); defaults to Math.random. */
  random?: () => number;
}

/**
 * The rules of one board. Callers keep the contract the board relies on: they select only
 * tiles of the board that are neither selected nor answered, and never while
 * `isSelectionDisabled` is true.
 *
 * A judgement still pending when its screen goes away fires on a controller nobody listens
 * to any more, so it has no visible effect; nothing needs cancelling.
 */
export class GameController extends ValueNotifier<GameState> {
  private readonly schedule: Schedule;
  private readonly random: () => number;

  constructor(
    readonly level: DifficultyLevel,
    options: GameControllerOptions = {},
  ) {
    super(GameState.initial());
    this.schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    this.random = options.random ?? Math.random;
    this.init();
  }

  isItemSelected(index: number): boolean {
    return this.value.selectedItemsIndex.includes(index);
  }

  isItemAnswerd(index: number): boolean {
    return this.value.answerdItemsIndexes.includes(index);
  }

  get isSelectionDisabled(): boolean {
    return this.value.selectedItemsIndex.length === 2;
  }

  selectGameItem(index: number): void {
    const selected = this.value.selectedItemsIndex;
    selected.push(index);
    this.value = this.value.copyWith({ selectedItemsIndex: selected });
    if (this.value.selectedItemsIndex.length === 2) this.checkIfTowNearGameItemsIsEqual();
  }

  restart(): void {
    this.shuffle(this.value.gameItems);
    this.value = this.value.copyWith({
      selectedItemsIndex: [],
      didUserWin: false,
      score: 0,
      gameItems: this.value.gameItems,
      answerdItemsIndexes: [],
    });
  }

  private init(): void {
    for (let copy = 0; copy < this.level.copyCount; copy++) {
      this.value.gameItems.push(...Constants.gameItems);
      this.value = this.value.copyWith();
    }
    this.shuffle(this.value.gameItems);
  }

  private checkIfTowNearGameItemsIsEqual(): void {
    this.schedule(() => {
      // Judge the snapshot current after the wait, not the one that started it.
      const { gameItems, selectedItemsIndex } = this.value;
      const first = gameItems[selectedItemsIndex[0]];
      const second = gameItems[selectedItemsIndex[1]];
      if (first === second) this.onCorrectUserAnswer();
      else this.onIncorrectUserAnswer();
    }, JUDGEMENT_DELAY_MS);
  }

  private onIncorrectUserAnswer(): void {
    this.value = this.value.copyWith({ selectedItemsIndex: [] });
  }

  private onCorrectUserAnswer(): void {
    const answered = this.value.answerdItemsIndexes;
    answered.push(...this.value.selectedItemsIndex);
    this.value = this.value.copyWith({ selectedItemsIndex: [] });
    this.value = this.value.copyWith({ answerdItemsIndexes: answered });
    this.updateUserScore();
    if (this.value.answerdItemsIndexes.length === this.value.gameItems.length) {
      this.updateWinValue();
    }
  }

  private updateUserScore(): void {
    this.value = this.value.copyWith({ score: this.value.score + POINTS_PER_PAIR });
  }

  private updateWinValue(): void {
    this.value = this.value.copyWith({ didUserWin: true });
  }

  /** Fisher–Yates, from the last position down to the second. */
  private shuffle(items: GameItem[]): void {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
  }
}
