import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/testUtils';
import { AppButton, BUTTON_HEIGHT, BUTTON_WIDTH } from './AppButton';
import { PRESSED_OPACITY } from './pressFeedbackProps';

function renderButton(label = 'Play') {
  const action = jest.fn();
  renderWithProviders(
    <AppButton
      label={label}
      topColor="#9537DF"
      bottomColor="#5D35F5"
      textColor="#FFFFFF"
      action={action}
    />,
  );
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

const opacityOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style).opacity ?? 1;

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

  it('draws a 235 x 70 box inside a room that stretches across the width it is given', () => {
    const { button } = renderButton();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ alignSelf: 'stretch' });
    const box = screen.UNSAFE_getByType(LinearGradient);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: BUTTON_WIDTH,
      height: BUTTON_HEIGHT,
      maxWidth: '100%',
    });
  });

  it('runs its action once per tap, when the finger lifts', async () => {
    const { action, button } = renderButton();
    await userEvent.setup().press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('fades to 40 % while a finger is down and runs nothing when the touch is cancelled', () => {
    jest.useFakeTimers();
    const { action, button } = renderButton();
    act(() => fireEvent(button, 'responderGrant', touch(5, 5)));
    expect(opacityOf(screen.getByRole('button'))).toBe(PRESSED_OPACITY);

    act(() => {
      fireEvent(button, 'responderTerminate', touch(500, 500));
      // The fade back may wait for the platform's shortest press.
      jest.advanceTimersByTime(500);
    });
    expect(opacityOf(screen.getByRole('button'))).toBe(1);
    expect(action).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
