/**
 * The store's own timings, as User Timing entries the benchmarks read ("qm-restore", its
 * detail giving the read, the parse and the check; "qm-save"). Only the latest of each name is kept, so a long session
 * does not gather them.
 */
export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function measured(name: string, start: number, detail: Record<string, number>) {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  try {
    performance.clearMeasures(name);
    performance.measure(name, { start, end: now(), detail });
  } catch {
    // A timing is never worth a failure.
  }
}
