import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  contrastRatio,
  fillBehind,
  READABLE_CONTRAST,
  textColourOf,
} from '../../../../test/styles';
import { renderRoutes, stackNames } from '../../../../test/testUtils';
import { createNavigator, takeDialogAction, type DialogHandle } from '../../../routes/navigator';

function openWinDialog(onConfirm?: () => void): DialogHandle {
  renderRoutes([{ name: '/menu' }]);
  let handle: DialogHandle | undefined;
  act(() => {
    handle = createNavigator('menu').openDialog('win_dialog', onConfirm);
  });
  if (!handle) throw new Error('the dialog did not open');
  return handle;
}

const pressOk = () => fireEvent.press(screen.getByRole('button', { name: 'OK' }));

describe('the win dialog', () => {
  test('congratulates inside a named dialog, its message and OK readable on its panel', () => {
    openWinDialog(jest.fn());
    // Not one accessibility element on the phone (its buttons must stay reachable): read the prop.
    expect(screen.getByLabelText('You won')).toHaveProp('role', 'alertdialog');
    for (const text of [screen.getByText('Congratulations! You are win'), screen.getByText('OK')]) {
      expect(contrastRatio(textColourOf(text), fillBehind(text) ?? '')).toBeGreaterThan(
        READABLE_CONTRAST,
      );
    }
  });

  test.each<[string, boolean, number, string[]]>([
    ['runs the replay and leaves closing to it', true, 1, ['/menu', 'win_dialog']],
    ['a second time just closes, without a second replay', true, 2, ['/menu']],
    ['without a replay closes it', false, 1, ['/menu']],
  ])('OK %s', (_case, withReplay, presses, stack) => {
    const replay = jest.fn();
    openWinDialog(withReplay ? replay : undefined);
    for (let press = 0; press < presses; press++) pressOk();
    expect(replay).toHaveBeenCalledTimes(withReplay ? 1 : 0);
    expect(stackNames()).toEqual(stack);
  });

  test('the barrier closes it and drops the replay for good', () => {
    const replay = jest.fn();
    const handle = openWinDialog(replay);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(stackNames()).toEqual(['/menu']);
    expect(takeDialogAction(handle.dialogId)).toBeUndefined();
    expect(replay).not.toHaveBeenCalled();
  });

  // VoiceOver keeps to a view flagged modal; TalkBack has no such flag, so on Android the
  // page beneath hides its content itself. (The test library honours the flag on any
  // platform, so the page's own prop is what shows the difference.)
  const held = Platform.OS === 'android' ? 'hides the page beneath' : 'is flagged modal';
  test(`on ${Platform.OS}, an open dialog ${held} for the screen reader until it closes`, () => {
    openWinDialog();
    const menu = () => screen.getByLabelText('Menu', { includeHiddenElements: true });
    expect(screen.getByLabelText('You won')).toHaveProp('accessibilityViewIsModal', true);
    const hidden = Platform.OS === 'android' ? 'no-hide-descendants' : undefined;
    expect(menu().props.importantForAccessibility).toBe(hidden);

    pressOk();
    expect(menu().props.importantForAccessibility).toBeUndefined();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeOnTheScreen();
  });
});
