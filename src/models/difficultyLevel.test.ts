import { AnalyticsEvent } from '../services/analyticsService';
import { DifficultyLevel } from './difficultyLevel';

test('the four levels in order, with their copies, events and text forms', () => {
  expect(
    DifficultyLevel.values.map((level) => [
      level.index,
      level.name,
      level.copyCount,
      level.analyticsEvent,
      String(level),
    ]),
  ).toEqual([
    [0, 'beginner', 2, AnalyticsEvent.beginner_difficulty, 'DifficultyLevel.beginner'],
    [1, 'normal', 4, AnalyticsEvent.normal_difficulty, 'DifficultyLevel.normal'],
    [2, 'hard', 6, AnalyticsEvent.hard_difficulty, 'DifficultyLevel.hard'],
    [3, 'pro', 8, AnalyticsEvent.pro_difficulty, 'DifficultyLevel.pro'],
  ]);
});

test('byName finds a level by its name and nothing else', () => {
  expect(DifficultyLevel.byName('pro')).toBe(DifficultyLevel.pro);
  expect(DifficultyLevel.byName('PRO')).toBeUndefined();
  expect(DifficultyLevel.byName(undefined)).toBeUndefined();
});
