import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoutes, stackNames } from '../../../../test/testUtils';
import { createNavigator, takeDialogAction, type DialogHandle } from '../../../routes/navigator';
import { DefaultTheme } from '../../../theme/DefaultTheme';

function openWinDialog(onConfirm: () => void): DialogHandle {
  renderRoutes([{ name: '/menu' }]);
  let handle: DialogHandle | undefined;
  act(() => {
    handle = createNavigator('menu').openDialog('win_dialog', onConfirm);
  });
  if (!handle) throw new Error('the dialog did not open');
  return handle;
}

describe('the win dialog', () => {
  test('congratulates in bodyLarge, recoloured primary, inside a named dialog', () => {
    openWinDialog(jest.fn());
    // Not one accessibility element on the phone (its buttons must stay reachable): read the prop.
    expect(screen.getByLabelText('You won')).toHaveProp('role', 'alertdialog');
    const { fontSize } = DefaultTheme.theme.textTheme.bodyLarge;
    expect(screen.getByText('Congratulations! You are win')).toHaveStyle({
      fontSize,
      color: DefaultTheme.theme.colorScheme.primary,
      textAlign: 'center',
    });
  });

  test('OK runs the replay once and leaves closing to it', () => {
    const replay = jest.fn();
    openWinDialog(replay);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replay).toHaveBeenCalledTimes(1);
  });

  test('the barrier closes it and drops the replay for good', () => {
    const replay = jest.fn();
    const handle = openWinDialog(replay);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(stackNames()).toEqual(['/menu']);
    expect(takeDialogAction(handle.dialogId)).toBeUndefined();
    expect(replay).not.toHaveBeenCalled();
  });
});
