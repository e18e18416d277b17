import { Text } from 'react-native';
import { styles } from './styles';

export interface LiveRegionProps {
  /** What to announce; an empty text announces nothing. A new text is announced when it arrives. */
  message: string;
  /** Interrupts what is being read ("assertive") or waits its turn ("polite"). */
  politeness?: 'polite' | 'assertive';
  testID?: string;
}

/**
 * Tells assistive technology of a change that the screen shows only by colour or movement,
 * without drawing any text. It stays mounted, so a message arriving later is heard.
 */
export function LiveRegion({ message, politeness = 'assertive', testID }: LiveRegionProps) {
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      style={styles.hidden}
    >
      {message}
    </Text>
  );
}
