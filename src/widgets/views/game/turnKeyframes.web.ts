const turn = (angle: string) => `transform:perspective(600px) rotateY(${angle})`;

/** A tile's turn as CSS keyframes named `name`, edge on at half-way; the bench's floor uses it too. */
export const turnKeyframes = (name: string) =>
  `@keyframes ${name}{from{${turn('0deg')}}50%{${turn('90deg')}}` +
  `50.1%{${turn('-90deg')}}to{${turn('0deg')}}}`;
