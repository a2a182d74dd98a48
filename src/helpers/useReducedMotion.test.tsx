import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

function Probe() {
  return <Text>{useReducedMotion() ? 'reduced' : 'full'}</Text>;
}

type Listener = (enabled: boolean) => void;

describe('reduced motion', () => {
  let listeners: Listener[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: Listener,
    ) => {
      listeners.push(listener);
      return { remove: () => (removed += 1) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  test('follows the first answer and every later change, and stops listening on unmount', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { unmount } = render(<Probe />);
    expect(await screen.findByText('reduced')).toBeOnTheScreen();

    act(() => listeners.forEach((listener) => listener(false)));
    expect(screen.getByText('full')).toBeOnTheScreen();

    unmount();
    expect(removed).toBe(listeners.length);
  });

  test('an answer that comes after the unmount changes nothing', async () => {
    let answer: (enabled: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Probe />);
    unmount();
    await act(async () => answer(true));
    expect(errors).not.toHaveBeenCalled();
    expect(removed).toBe(1);
  });
});
