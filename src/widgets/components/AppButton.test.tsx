import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { flatStyle } from '../../../test/styles';
import { renderWithProviders } from '../../../test/testUtils';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppButton } from './AppButton';
import { BUTTON_HEIGHT, BUTTON_WIDTH } from './buttonSize';

// The level buttons' colours: a black label, unlike the white the text role gives.
const colours = { topColor: '#F8D649', bottomColor: '#F5BF42', textColor: '#000000' };

function renderButton(label = 'Play') {
  const action = jest.fn();
  renderWithProviders(<AppButton label={label} {...colours} action={action} />);
  return { action, button: screen.getByRole('button') };
}

/** A touch as the responder system hands it to a pressable. */
function touch(x: number, y: number) {
  return {
    nativeEvent: {
      locationX: x,
      locationY: y,
      pageX: x,
      pageY: y,
      timestamp: Date.now(),
      touches: [],
      changedTouches: [],
    },
    persist() {},
    currentTarget: { measure: (done: (...box: number[]) => void) => done(0, 0, 390, 70, 0, 0) },
  };
}

const opacityOf = (element: ReturnType<typeof screen.getByRole>) => flatStyle(element).opacity ?? 1;

describe('AppButton', () => {
  it.each([
    ['beginner', 'BEGINNER'],
    ['Play', 'PLAY'],
    ['OK', 'OK'],
  ])('shows %s in capitals and is named by it', (label, shown) => {
    renderButton(label);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  it('looks as the screens ask: its gradient from top to bottom, its label centred in its colour', () => {
    renderButton();
    const box = screen.UNSAFE_getByType(LinearGradient);
    // No start and end points: the gradient runs straight down.
    expect(box.props).toMatchObject({ colors: [colours.topColor, colours.bottomColor] });
    expect(box.props.start).toBeUndefined();
    expect(box.props.end).toBeUndefined();
    // The size the browser tests measure the box against, shrinking with a narrow row.
    expect(flatStyle(box)).toMatchObject({
      width: BUTTON_WIDTH,
      height: BUTTON_HEIGHT,
      maxWidth: '100%',
    });
    const role = DefaultTheme.theme.textTheme.displayLarge;
    expect(flatStyle(screen.getByText('PLAY'))).toMatchObject({
      color: colours.textColor,
      fontFamily: role.face,
      fontSize: role.fontSize,
      textAlign: 'center',
    });
  });

  it('takes taps across the whole row it is given, with the box centred in it', () => {
    const { button } = renderButton();
    // The pressable is the row, not the box: a tap beside the box still lands on it.
    expect(flatStyle(button)).toMatchObject({ alignSelf: 'stretch', alignItems: 'center' });
    expect(button).toContainElement(screen.getByText('PLAY'));
  });

  it('runs its action once per tap, when the finger lifts', async () => {
    const { action, button } = renderButton();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('fades box and label to 40 % while a finger is down and runs nothing when the touch is cancelled', () => {
    const { action, button } = renderButton();
    act(() => fireEvent(button, 'responderGrant', touch(5, 5)));
    expect(opacityOf(screen.getByRole('button'))).toBe(0.4);
    expect(action).not.toHaveBeenCalled();

    act(() => {
      fireEvent(button, 'responderTerminate', touch(500, 500));
      // The fade back may wait for the platform's shortest press.
      jest.advanceTimersByTime(500);
    });
    expect(opacityOf(screen.getByRole('button'))).toBe(1);
    expect(action).not.toHaveBeenCalled();
  });
});
