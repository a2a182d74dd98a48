import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debugLines } from '../../../test/debugLines';
import { DifficultyLevel } from '../../models/difficultyLevel';
import { deferViews, type LateViews } from './deferredViews.web';

/** The chunk's screens, standing in for the real ones. */
const lateViews = {
  DifficultyView: () => <Text>difficulty screen</Text>,
  GameView: (props: { level: DifficultyLevel }) => <Text>game screen {props.level.name}</Text>,
  WinDialog: () => <Text>win dialog</Text>,
} as unknown as LateViews;

/** A fetch answered by the test: each call waits until `answer` or `fail`. */
function scriptedFetch() {
  const pending: { resolve: (v: LateViews) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<LateViews>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = (answer: (p: (typeof pending)[number]) => void) =>
    act(async () => answer(pending.shift()!));
  return {
    load,
    answer: () => settle((p) => p.resolve(lateViews)),
    fail: (message: string) => settle((p) => p.reject(new Error(message))),
  };
}

/** Lets the frame and the timer after it pass. */
const afterTheFrame = () => act(() => jest.runAllTimers());

describe('the later screens on the web', () => {
  test.each([
    ['difficulty screen', (v: ReturnType<typeof deferViews>) => <v.DifficultyView />],
    [
      'game screen pro',
      (v: ReturnType<typeof deferViews>) => <v.GameView level={DifficultyLevel.pro} />,
    ],
    ['win dialog', (v: ReturnType<typeof deferViews>) => <v.WinDialog />],
  ])('the %s opened before the chunk arrives shows once it does', async (text, element) => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load);
    render(element(views));
    expect(screen.queryByText(text)).toBeNull();
    await fetch.answer();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('after the prefetch every screen shows in its first render, from one fetch', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load);
    views.prefetchLateViews();
    views.prefetchLateViews();
    // Nothing is fetched before the asking screen's frame.
    expect(fetch.load).not.toHaveBeenCalled();
    afterTheFrame();
    await fetch.answer();
    render(
      <>
        <views.DifficultyView />
        <views.GameView level={DifficultyLevel.beginner} />
      </>,
    );
    expect(screen.getByText('difficulty screen')).toBeOnTheScreen();
    expect(screen.getByText('game screen beginner')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is debugLines, and the next screen asked for fetches again', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load);
    views.prefetchLateViews();
    afterTheFrame();
    await fetch.fail('offline');
    expect(debugLines).toEqual(['late screens: offline']);

    render(<views.WinDialog />);
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await fetch.answer();
    expect(screen.getByText('win dialog')).toBeOnTheScreen();
  });

  test('a prefetch cancelled before the frame fetches nothing', () => {
    const fetch = scriptedFetch();
    deferViews(fetch.load).prefetchLateViews()();
    afterTheFrame();
    expect(fetch.load).not.toHaveBeenCalled();
  });

  test('a screen closed before the chunk arrives leaves it to the next one', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load);
    render(<views.WinDialog />).unmount();
    await fetch.answer();

    render(<views.WinDialog />);
    expect(screen.getByText('win dialog')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
    expect(debugLines).toEqual([]);
  });
});
