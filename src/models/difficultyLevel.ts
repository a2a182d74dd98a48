export type DifficultyName = 'beginner' | 'normal' | 'hard' | 'pro';

/**
 * The analytics event a level reports when it is chosen, e.g. "hard_difficulty". It is one of
 * the analytics vocabulary's names by construction, so the model needs nothing from analytics.
 */
export type DifficultyEvent = `${DifficultyName}_difficulty`;

export class DifficultyLevel {
  static readonly beginner = new DifficultyLevel('beginner', 0, 2);
  static readonly normal = new DifficultyLevel('normal', 1, 4);
  static readonly hard = new DifficultyLevel('hard', 2, 6);
  static readonly pro = new DifficultyLevel('pro', 3, 8);

  /** Every level, in the order the level list shows them. */
  static readonly values: readonly DifficultyLevel[] = [
    DifficultyLevel.beginner,
    DifficultyLevel.normal,
    DifficultyLevel.hard,
    DifficultyLevel.pro,
  ];

  readonly analyticsEvent: DifficultyEvent;

  private constructor(
    readonly name: DifficultyName,
    readonly index: number,
    /** How many times the whole catalogue is laid on the board; always even. */
    readonly copyCount: number,
  ) {
    this.analyticsEvent = `${name}_difficulty`;
  }

  /** The level with this name, or undefined; route params carry the name. */
  static byName(name: unknown): DifficultyLevel | undefined {
    return DifficultyLevel.values.find((level) => level.name === name);
  }

  toString(): string {
    return `DifficultyLevel.${this.name}`;
  }
}
