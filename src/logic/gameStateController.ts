import { Constants } from '../helpers/constants';
import type { DifficultyLevel } from '../models/difficultyLevel';
import type { GameItem } from '../models/GameItem';
import { JUDGEMENT_DELAY_MS } from './timings';
import { ValueNotifier } from './valueNotifier';

export { JUDGEMENT_DELAY_MS };
export const POINTS_PER_PAIR = 100;

/**
 * What the controller made of the last two tiles: a pair, a miss, or the pair that wins the
 * game. Each judgement is a new object, kept on every snapshot until the next one, so a
 * listener can tell a new judgement from one republished with a higher score.
 */
export interface Judgement {
  readonly kind: 'pair' | 'miss' | 'win';
  /** The two tiles, in the order they were tapped. */
  readonly indexes: readonly [number, number];
}

interface GameStateFields {
  gameItems: GameItem[];
  answerdItemsIndexes: number[];
  score: number;
  didUserWin: boolean;
  selectedItemsIndex: number[];
  /** None on a new deal, until its first pair is judged. */
  lastJudgement?: Judgement;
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
    readonly lastJudgement?: Judgement,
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
      'lastJudgement' in changes ? changes.lastJudgement : this.lastJudgement,
    );
  }
}

export interface GameControllerOptions {
  /** A uniform source in [0, 1); defaults to Math.random. */
  random?: () => number;
}

/**
 * The rules of one board. A tap on a tile `canSelect` refuses changes nothing, so callers
 * may forward every tap.
 *
 * A judgement still pending when its screen goes away fires on a controller nobody listens
 * to any more, so it has no visible effect; one pending at a restart does nothing.
 */
export class GameController extends ValueNotifier<GameState> {
  private readonly random: () => number;

  constructor(
    readonly level: DifficultyLevel,
    options: GameControllerOptions = {},
  ) {
    super(GameState.initial());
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

  /** False while two tiles wait for their judgement, for a face-up tile, and off the board. */
  canSelect(index: number): boolean {
    return (
      Number.isInteger(index) &&
      index >= 0 &&
      index < this.value.gameItems.length &&
      !this.isSelectionDisabled &&
      !this.isItemSelected(index) &&
      !this.isItemAnswerd(index)
    );
  }

  selectGameItem(index: number): void {
    if (!this.canSelect(index)) return;
    // Grown in place: one list per pair, from its first tap until it is judged.
    const selected = this.value.selectedItemsIndex;
    selected.push(index);
    this.value = this.value.copyWith({ selectedItemsIndex: selected });
    if (selected.length === 2) this.checkIfTowNearGameItemsIsEqual(selected);
  }

  restart(): void {
    this.shuffle(this.value.gameItems);
    this.value = this.value.copyWith({
      selectedItemsIndex: [],
      didUserWin: false,
      score: 0,
      gameItems: this.value.gameItems,
      answerdItemsIndexes: [],
      lastJudgement: undefined,
    });
  }

  private init(): void {
    for (let copy = 0; copy < this.level.copyCount; copy++) {
      this.value.gameItems.push(...Constants.gameItems);
      this.value = this.value.copyWith();
    }
    this.shuffle(this.value.gameItems);
  }

  private checkIfTowNearGameItemsIsEqual(pair: readonly number[]): void {
    setTimeout(() => {
      // Judge the snapshot current after the wait, not the one that started it; but only
      // while it still holds this pair's list. A restart replaced it: the pair went with
      // its deal, and judging the new empty list would find a phantom pair.
      const { gameItems, selectedItemsIndex, answerdItemsIndexes } = this.value;
      if (selectedItemsIndex !== pair) return;
      const indexes: [number, number] = [selectedItemsIndex[0], selectedItemsIndex[1]];
      if (gameItems[indexes[0]] !== gameItems[indexes[1]]) {
        this.onIncorrectUserAnswer({ kind: 'miss', indexes });
      } else {
        const wins = answerdItemsIndexes.length + 2 === gameItems.length;
        this.onCorrectUserAnswer({ kind: wins ? 'win' : 'pair', indexes });
      }
    }, JUDGEMENT_DELAY_MS);
  }

  private onIncorrectUserAnswer(lastJudgement: Judgement): void {
    this.value = this.value.copyWith({ selectedItemsIndex: [], lastJudgement });
  }

  private onCorrectUserAnswer(lastJudgement: Judgement): void {
    // Grown in place before the first publication: one list for the whole deal, shared by
    // every snapshot since it was dealt.
    const answered = this.value.answerdItemsIndexes;
    answered.push(...lastJudgement.indexes);
    this.value = this.value.copyWith({ selectedItemsIndex: [], lastJudgement });
    this.value = this.value.copyWith({ answerdItemsIndexes: answered });
    this.updateUserScore();
    if (lastJudgement.kind === 'win') this.updateWinValue();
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
