import { Constants } from '../helpers/constants';
import { AnalyticsEvent } from '../services/analyticsService';
import { DifficultyLevel } from './difficultyLevel';

describe('DifficultyLevel', () => {
  test('the level list offers beginner, normal, hard and pro, in that order', () => {
    expect(DifficultyLevel.values.map((level) => level.name)).toEqual([
      'beginner',
      'normal',
      'hard',
      'pro',
    ]);
  });

  test.each([
    // level, tiles on its board, the event sent when it is chosen
    [DifficultyLevel.beginner, 16, 'beginner_difficulty'],
    [DifficultyLevel.normal, 32, 'normal_difficulty'],
    [DifficultyLevel.hard, 48, 'hard_difficulty'],
    [DifficultyLevel.pro, 64, 'pro_difficulty'],
  ])('%s: %i tiles that pair off, reported as %s', (level, tiles, sent) => {
    const pictures = Constants.gameItems.length;
    expect(pictures * level.copyCount).toBe(tiles);
    // Every picture can be paired off only when it lies on the board an even number of times.
    expect(level.copyCount % 2).toBe(0);
    expect(level.analyticsEvent).toBe(sent);
    expect(Object.values(AnalyticsEvent)).toContain(level.analyticsEvent);
  });

  test('a route param names its level; anything else names none', () => {
    for (const level of DifficultyLevel.values) {
      expect(DifficultyLevel.byName(level.name)).toBe(level);
    }
    for (const other of ['PRO', 'DifficultyLevel.pro', 'pro_difficulty', 3, undefined, null]) {
      expect(DifficultyLevel.byName(other)).toBeUndefined();
    }
    expect(DifficultyLevel.byName(DifficultyLevel.pro)).toBeUndefined();
  });
});
