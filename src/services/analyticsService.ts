/** Event names sent to analytics; each member's value is its own name, character for character. */
export enum AnalyticsEvent {
  inter_start = 'inter_start',
  inter_difficulty = 'inter_difficulty',
  inter_win_game = 'inter_win_game',
  beginner_difficulty = 'beginner_difficulty',
  normal_difficulty = 'normal_difficulty',
  hard_difficulty = 'hard_difficulty',
  pro_difficulty = 'pro_difficulty',
}
