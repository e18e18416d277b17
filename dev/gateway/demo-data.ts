/**
 * The demo data the double starts with. Each area of the service adds its own records here;
 * `demoData()` is called again on every reset, so nothing leaks from one test to the next.
 */
export interface DemoData {
  [area: string]: unknown;
}

export function demoData(): DemoData {
  return {};
}
