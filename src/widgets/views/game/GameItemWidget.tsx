import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';
import { PressFeedback } from '../../components/PressFeedback';
import { FLIP_MS, PULSE_MS, SHAKE_MS } from './motionTimings';
import { TILE_APPEARANCE } from './tileAppearance';
import type { TileLook } from './tileLook';
import { isFaceUp, motionBetween, type TileMotion } from './tileMotion';
import { TilePicture } from './TilePicture';
import { cellWidth, describeTile, tileLabel, useTileState } from './tileState';

export interface GameItemWidgetProps {
  /** 0-based place on the board; the label counts from 1. */
  index: number;
  controller: GameController;
  /** Taps while the tile is face down; the tile drops it while face up. */
  onTap: () => void;
  columns: number;
  /** The system asks for reduced motion: tiles change at once. Browsers ask CSS instead. */
  reduceMotion: boolean;
}

/**
 * One tile. It listens to its own slice of the board, so a tap redraws this tile alone; the
 * props never change while the screen is up. Browsers draw their tiles in boardIsland.web.ts.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, controller, columns } = props;
  const { gameItem, isSelected, isAnswered, look } = useTileState(controller, index);
  const faceUp = isFaceUp(look);
  const motion = useTileMotion(look, props.reduceMotion);
  const cell = useMemo(() => [styles.cell, { width: cellWidth(columns) }], [columns]);
  const state = describeTile(isSelected, isAnswered);
  return (
    <View style={cell}>
      <PressFeedback
        style={styles.tile}
        onPress={faceUp ? undefined : props.onTap}
        disabled={faceUp}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(index, gameItem, faceUp)}
        accessibilityState={{ disabled: faceUp, selected: isSelected }}
        accessibilityHint={state?.text}
      >
        <Animated.View style={[styles.turning, motion.style]}>
          <TilePicture
            picture={gameItem.image}
            face={motion.face}
            found={isAnswered}
            glow={motion.glow}
          />
        </Animated.View>
      </PressFeedback>
    </View>
  );
});

interface MotionValues {
  /** 0 face down, 1 face up; the picture changes at 0.5. */
  turn: Animated.Value;
  shake: Animated.Value;
  pulse: Animated.Value;
}

/**
 * The tile's turn, shake and pulse, all on the native driver. A look change starts its
 * motion; the next change, an unmount or a StrictMode remount first stops it and puts the
 * tile in the look it was heading for, so a tap in the middle of a miss starts from the back.
 */
function useTileMotion(look: TileLook, reduceMotion: boolean) {
  const [values] = useState<MotionValues>(() => ({
    turn: new Animated.Value(isFaceUp(look) ? 1 : 0),
    shake: new Animated.Value(0),
    pulse: new Animated.Value(0),
  }));
  const shown = useRef(look);
  useEffect(() => {
    const from = shown.current;
    shown.current = look;
    if (from === look) return undefined;
    const steps = reduceMotion ? [] : stepsFor(values, motionBetween(from, look));
    if (steps.length === 0) {
      settle(values, look);
      return undefined;
    }
    const animation = Animated.sequence(steps);
    animation.start();
    return () => {
      animation.stop();
      settle(values, look);
    };
  }, [look, reduceMotion, values]);
  return useMemo(() => styleOf(values), [values]);
}

function stepsFor(values: MotionValues, motion: TileMotion) {
  const run = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: true });
  const steps: Animated.CompositeAnimation[] = [];
  if (motion.shake) {
    values.shake.setValue(0);
    steps.push(run(values.shake, 1, SHAKE_MS));
  }
  if (motion.pulse) {
    values.pulse.setValue(0);
    steps.push(run(values.pulse, 1, PULSE_MS));
  }
  if (motion.flip) steps.push(run(values.turn, motion.flip === 'up' ? 1 : 0, FLIP_MS));
  return steps;
}

function settle(values: MotionValues, look: TileLook): void {
  values.turn.setValue(isFaceUp(look) ? 1 : 0);
  values.shake.setValue(0);
  values.pulse.setValue(0);
}

const { turn: turnLook, shake: shakeSteps, pulse: pulseLook, found } = TILE_APPEARANCE;
const deg = (angle: number) => `${angle}deg`;

function styleOf({ turn, shake, pulse }: MotionValues) {
  // Edge on at the half-way point, where the sides swap, so neither is ever seen mirrored.
  const rotateY = turn.interpolate({
    inputRange: [0, 0.5, 0.5, 1],
    outputRange: [deg(0), deg(turnLook.edgeOnDeg), deg(-turnLook.edgeOnDeg), deg(0)],
  });
  const face = turn.interpolate({ inputRange: [0, 0.5, 0.5, 1], outputRange: [0, 0, 1, 1] });
  const translateX = shake.interpolate({
    inputRange: [0, ...shakeSteps.map((step) => step.at), 1],
    outputRange: [0, ...shakeSteps.map((step) => step.offset), 0],
  });
  const scale = pulse.interpolate({
    inputRange: [0, pulseLook.at, 1],
    outputRange: [1, pulseLook.scale, 1],
  });
  const glow = pulse.interpolate({ inputRange: [0, found.glow.at, 1], outputRange: [0, 1, 0] });
  return {
    face,
    glow,
    style: {
      transform: [{ perspective: turnLook.perspective }, { rotateY }, { translateX }, { scale }],
    },
  };
}

const styles = StyleSheet.create({
  cell: { aspectRatio: 1, padding: 2 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turning: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
