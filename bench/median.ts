/** The middle value (the upper one of an even count); the input is left in its order. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
