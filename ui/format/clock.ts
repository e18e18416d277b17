/**
 * The one source of "now" and of the device's time zone for every formatting function, so
 * tests can pin both.
 */
const systemNow = () => Date.now();
// Asking the platform for its zone is slow (a list of dates asks once per row); the answer is
// kept for a minute, so a device that travels still moves on within one.
const ZONE_KEPT_MS = 60_000;
let knownZone: { zone: string; at: number } | null = null;
const systemTimeZone = () => {
  const at = Date.now();
  if (!knownZone || Math.abs(at - knownZone.at) > ZONE_KEPT_MS) {
    knownZone = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', at };
  }
  return knownZone.zone;
};

let nowSource: () => number = systemNow;
let zoneSource: () => string = systemTimeZone;

export function now(): number {
  return nowSource();
}

export function timeZone(): string {
  return zoneSource();
}

/** Test hook: a fixed time (ms), a function, or null for the system clock. */
export function setClock(clock: number | (() => number) | null): void {
  if (clock === null) nowSource = systemNow;
  else nowSource = typeof clock === 'number' ? () => clock : clock;
}

/** Test hook: an IANA zone name, or null for the device's zone. */
export function setTimeZone(zone: string | null): void {
  zoneSource = zone === null ? systemTimeZone : () => zone;
}
