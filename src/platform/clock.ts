/**
 * The present as an instant (milliseconds since 1970 UTC). Code that needs "now" takes a clock
 * from its caller and hands the same one down, so a test's fixed clock is the only one it reads;
 * this file alone reads the machine's.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
