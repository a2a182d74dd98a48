/*
 * Counts how often the game screen's tiles and header pills redraw. The two mocks log each render
 * into shared arrays and then hand on to the real components. Each test opens a pro board, empties
 * a log once the draws it does not want are done, then taps and checks which indices were logged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderRoutes } from '../../../../test/testUtils';
import { JUDGEMENT_DELAY_MS } from '../../../logic/gameStateController';

// Render counting: each mock wraps the real component's own render function, so the real
// memo comparison still decides whether a tile redraws.
const mockTileRenders: number[] = [];
/**
 * Jest hoists the mock factories above the imports and lets them reach outside variables only when
 * the names start with "mock".
 */
const mockPillRenders: string[] = [];

jest.mock('./GameItemWidget', () => {
  const actual = jest.requireActual('./GameItemWidget');
  const memoised = actual.GameItemWidget;
  return {
    ...actual,
    GameItemWidget: {
      ...memoised,
      // Spreading the memo object keeps its comparison, so this function runs only when that
      // comparison lets a redraw through.
      type: (props: { index: number }) => {
        mockTileRenders.push(props.index);
        return memoised.type(props);
      },
    },
  };
});

jest.mock('./InfoContainer', () => {
  const actual = jest.requireActual('./InfoContainer');
  /** What a pill shows: its text, or "icon" for the back arrow. */
  const describe = (children: ReactNode): string => {
    const text = (children as { props?: { children?: unknown } }).props?.children;
    return typeof text === 'string' ? text : 'icon';
  };
  return {
    ...actual,
    InfoContainer: (props: { children: ReactNode }) => {
      mockPillRenders.push(describe(props.children));
      return actual.InfoContainer(props);
    },
  };
});

test('one selection redraws the tapped tile alone: the score has not changed', () => {
  renderRoutes([{ name: '/game_view', params: { level: 'pro' } }], undefined, {
    strictMode: false,
  });
  // StrictMode would render twice and spoil this exact count, hence strictMode: false.
  expect(mockTileRenders).toHaveLength(64);
  expect(mockPillRenders).toEqual(['icon', 'SCORE: 0', 'PRO']);
  mockTileRenders.length = 0;
  mockPillRenders.length = 0;

  fireEvent.press(screen.getByRole('button', { name: 'Tile 37' }));

  // Labels count from 1 and indices from 0, so Tile 37 logs 36.
  expect(mockTileRenders).toEqual([36]);
  expect(mockPillRenders).toEqual([]);
});

test('judging a pair redraws only the two judged tiles', () => {
  renderRoutes([{ name: '/game_view', params: { level: 'pro' } }], undefined, {
    strictMode: false,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tile 1' }));
  mockTileRenders.length = 0;

  fireEvent.press(screen.getByRole('button', { name: 'Tile 2' }));
  act(() => jest.advanceTimersByTime(JUDGEMENT_DELAY_MS));

  // A judged tile may draw more than once, so repeats are dropped before comparing.
  expect([...new Set(mockTileRenders)].sort((a, b) => a - b)).toEqual([0, 1]);
});
