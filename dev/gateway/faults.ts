/** The first fault that matches, counted down (and removed once used up) when it applies a number of times. */
export function takeCounted<F extends { times?: number }>(
  faults: F[],
  matches: (fault: F) => boolean,
): F | undefined {
  const index = faults.findIndex(matches);
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}
