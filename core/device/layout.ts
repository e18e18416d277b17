import { UIManager } from 'react-native';
import { isIOS } from 'platform/device';

type WithLayoutSwitch = { setLayoutAnimationEnabledExperimental?: (enabled: boolean) => void };

/** On Android, turns the experimental layout animation off where the platform offers the switch. */
export function toggleLayoutAnimation(_flag?: boolean) {
  if (isIOS) return;
  (UIManager as unknown as WithLayoutSwitch).setLayoutAnimationEnabledExperimental?.(false);
}
