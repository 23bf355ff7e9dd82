/**
 * A count of sign-ins and sign-outs in this run. Work that began under one sign-in
 * checks it before storing or showing its answer, so nothing of one user reaches the
 * next one after a sign-out.
 */
let generation = 0;

export const session = {
  current: () => generation,
  /** A sign-in or a sign-out starts a new generation. */
  next: () => ++generation,
  isCurrent: (g: number) => g === generation,
};
