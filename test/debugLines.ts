/**
 * The debug log of the running test, line by line: the Jest setup sends every line here and
 * empties it before each test.
 */
export const debugLines: string[] = [];
