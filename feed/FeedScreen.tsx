import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { placeholderScreen } from 'app/navigation/Placeholder';
import { ConversationToasts } from 'chat-screens/ConversationToasts';
import { isIOS } from 'platform/device';
import { HomeStackRoute } from './routes';

const FeedContent = placeholderScreen(HomeStackRoute.HOME);

/**
 * The home stack's first screen. The feed itself is still a placeholder; the toasts of new
 * concierge replies already sit over it in their clipped strip near the bottom.
 */
export function FeedScreen(props: ComponentProps<typeof FeedContent>) {
  return (
    <View style={styles.fill}>
      <FeedContent {...props} />
      <View pointerEvents="box-none" style={[styles.toasts, { bottom: isIOS ? 50 : 70 }]}>
        <ConversationToasts />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toasts: { position: 'absolute', left: 20, right: 20, height: 80, overflow: 'hidden' },
});
