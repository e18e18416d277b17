/**
 * The text every facility's test control carries. Test controls are wired into the tests and the
 * staging build only; the test command builds for production and fails when this text is in the
 * output, which would mean that app code reached a test control.
 */
export const TEST_CONTROL_MARK = 'quessa:test-control';

/** Marks `controls` as the test control of `facility` and gives them back. */
export function testControl<T extends object>(facility: string, controls: T): T {
  Object.defineProperty(controls, Symbol.for(TEST_CONTROL_MARK), { value: facility });
  return controls;
}
