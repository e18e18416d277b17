import { configure, getConfig } from '@testing-library/react';
import { unstable_LowPriority, unstable_scheduleCallback } from 'scheduler';

/**
 * Resolves once React's scheduler has run every task queued before it at normal priority or
 * above: renders, and the effects of renders already on screen. react-native-web hands a
 * Pressable its new `onPress` and `disabled` in such an effect, so a press made between a
 * render and its effects reaches the handler of the render before.
 */
export function reactSettled(): Promise<void> {
  return new Promise(
    (resolve) => void unstable_scheduleCallback(unstable_LowPriority, () => resolve()),
  );
}

/**
 * Makes `waitFor` and the `findBy` queries return only after React has settled. Without it a
 * check that passes on the DOM a render drew can return while that render's effects still wait,
 * which a loaded machine makes likely enough to fail a test now and then.
 */
export function settleReactAfterWaiting(): void {
  const { asyncWrapper } = getConfig();
  configure({
    asyncWrapper: (callback) =>
      asyncWrapper(async () => {
        const result = await callback();
        await reactSettled();
        return result;
      }),
  });
}
