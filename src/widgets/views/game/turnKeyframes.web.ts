import { TILE_APPEARANCE } from './tileAppearance';

const { perspective, edgeOnDeg } = TILE_APPEARANCE.turn;
const turn = (angle: number) => `transform:perspective(${perspective}px) rotateY(${angle}deg)`;

/** A tile's turn as CSS keyframes named `name`, edge on at half-way; the bench's floor uses it too. */
export const turnKeyframes = (name: string) =>
  `@keyframes ${name}{from{${turn(0)}}50%{${turn(edgeOnDeg)}}` +
  `50.1%{${turn(-edgeOnDeg)}}to{${turn(0)}}}`;
