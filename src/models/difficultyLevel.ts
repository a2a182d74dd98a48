import { AnalyticsEvent } from '../services/analyticsService';

export type DifficultyName = 'beginner' | 'normal' | 'hard' | 'pro';

export class DifficultyLevel {
  static readonly beginner = new DifficultyLevel(
    'beginner',
    0,
    2,
    AnalyticsEvent.beginner_difficulty,
  );
  static readonly normal = new DifficultyLevel('normal', 1, 4, AnalyticsEvent.normal_difficulty);
  static readonly hard = new DifficultyLevel('hard', 2, 6, AnalyticsEvent.hard_difficulty);
  static readonly pro = new DifficultyLevel('pro', 3, 8, AnalyticsEvent.pro_difficulty);

  /** Every level, in the order the level list shows them. */
  static readonly values: readonly DifficultyLevel[] = [
    DifficultyLevel.beginner,
    DifficultyLevel.normal,
    DifficultyLevel.hard,
    DifficultyLevel.pro,
  ];

  private constructor(
    readonly name: DifficultyName,
    readonly index: number,
    /** How many times the whole catalogue is laid on the board; always even. */
    readonly copyCount: number,
    readonly analyticsEvent: AnalyticsEvent,
  ) {}

  /** The level with this name, or undefined; route params carry the name. */
  static byName(name: unknown): DifficultyLevel | undefined {
    return DifficultyLevel.values.find((level) => level.name === name);
  }

  toString(): string {
    return `DifficultyLevel.${this.name}`;
  }
}
