/*
 * Checks how a pill scales its child, first through the bare formula and then through a rendered
 * pill. The second test feeds in a layout event by hand and reads the resulting transform off the
 * stage view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fitScale, InfoContainer } from './InfoContainer';

// The pill is 90 × 35; its child gets the 70 × 31 inside the rounded ends.
describe('fitting a child into the pill', () => {
  test.each([
    ['a short text grows until it meets the width', 35, 14, 2],
    ['a tall child grows until it meets the height', 20, 20, 31 / 20],
    ['a long score shrinks to the width', 140, 14, 0.5],
    ['an exact fit stays as it is', 70, 31, 1],
    ['a child not laid out yet stays unscaled', 0, 0, 1],
  ])('%s', (_case, width, height, scale) => {
    // The smaller ratio wins: 35 × 14 gives 70 / 35 = 2 and 31 / 14 ≈ 2.21, so 2.
    expect(fitScale(width, height)).toBeCloseTo(scale);
  });

  test('the measured child is scaled about the pill centre', () => {
    render(
      <InfoContainer>
        <Text>SCORE: 123456789</Text>
      </InfoContainer>,
    );
    // The host views, outermost first: pill, stage, measured box, text.
    const hostChain = () => {
      const chain = [];
      for (let node = screen.getByText('SCORE: 123456789').parent; node; node = node.parent) {
        if (typeof node.type === 'string') chain.unshift(node);
      }
      return chain;
    };
    const [pill, stage, measured] = hostChain();
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ width: 90, height: 35 });
    // No real layout happens under test, so the size is supplied here: 70 / 140 = 0.5 is below 31
    // / 14, so width decides.
    fireEvent(measured, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 140, height: 14 } },
    });

    expect(StyleSheet.flatten(stage.props.style).transform).toEqual([{ scale: 0.5 }]);
  });
});
