import { act } from '@testing-library/react-native';

import { renderRoutes, stackNames, type RouteEntry } from '../../test/testUtils';
import { createNavigator, type Navigator } from './navigator';

// The screen whose flows ask; its route key is fixed so a navigator can be made before the
// stack exists, as a flow whose ad answers at once has one before the stack is ready.
const own = { key: 'own-menu', name: '/menu' } as RouteEntry;

describe('what a flow asks before the stack can take it', () => {
  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['replace', (navigator) => navigator.replace('/info'), ['/info']],
    ['push', (navigator) => navigator.push('/difficulty_view'), ['/menu', '/difficulty_view']],
    [
      'open a dialog',
      (navigator) => navigator.openDialog('loading_dialog'),
      ['/menu', 'loading_dialog'],
    ],
    [
      'open a dialog, then close it',
      (navigator) => navigator.closeDialog(navigator.openDialog('loading_dialog')),
      ['/menu'],
    ],
  ])('is carried out once it can, in order: %s', async (_case, ask, stack) => {
    ask(createNavigator('own-menu'));
    renderRoutes([own]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(stack);
  });

  it('is carried out at once when the stack is ready', () => {
    renderRoutes([own]);
    act(() => createNavigator('own-menu').replace('/info'));
    expect(stackNames()).toEqual(['/info']);
  });
});
