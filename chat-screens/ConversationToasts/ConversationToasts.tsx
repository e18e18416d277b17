import { useCallback, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { navigateTo } from 'core/navigation/navigate';
import { goToChatModule, type RouteDescription } from 'core/navigation/routes';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { toastRestPoints } from 'core/toast';
import { Draggable, type DraggableHandle } from 'ui/components/Draggable';
import type { Conversation } from 'chat';
import { selectConversations, selectToastMessages } from 'chat';
import { dismissToast, type ToastMessage } from 'chat';
import { ChatConversationLozenge } from '../ChatConversationLozenge';
import { goToConversation } from 'chat';
import { device, isIOS } from 'platform/device';
import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { CLOSE_CIRCLE_COLOR, styles } from './styles';

export interface ConversationToastsProps {
  /** Opens a target from the screen that hosts the overlay; the app's navigator by default. */
  navigate?: (target: RouteDescription) => void;
}

/** The stored conversation a toast belongs to: by its device key first, then by its server id. */
export function conversationOfToast(
  toast: ToastMessage,
  conversations: Conversation[],
): Conversation | undefined {
  if (!toast?.conversationId) return undefined;
  return (
    conversations.find((c) => c?.localId === toast.conversationId) ??
    conversations.find((c) => c?.id === toast.conversationId)
  );
}

/** The close control's name for the accessibility services. */
export const TOAST_CLOSE_ACCESSIBILITY_LABEL = 'conversation toast close button';

const START = 0;
const IN_VIEW = 1;

/** One iOS card: it slides from below into the strip, and any rest after a drag dismisses it. */
function SwipeCard({
  onDismiss,
  children,
  index,
}: {
  onDismiss: () => void;
  children: React.ReactNode;
  index: number;
}) {
  const card = useRef<DraggableHandle>(null);
  useEffect(() => {
    const timer = setTimeout(() => card.current?.moveTo(IN_VIEW), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Draggable
      ref={card}
      testID="conversation-toast-card"
      restPoints={toastRestPoints(device.windowSize().width)}
      initialIndex={START}
      onDragRest={onDismiss}
      style={[styles.floating, styles.card, { zIndex: 100 - index }]}
    >
      {children}
    </Draggable>
  );
}

/**
 * The toasts of new concierge messages over the home: one card per toast whose conversation is
 * stored, drawn as that conversation's lozenge. A tap opens the conversation; the close control
 * (Android) or a sideways drag (iOS) dismisses the toast.
 */
export function ConversationToasts({ navigate = navigateTo }: ConversationToastsProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const toasts = useAppSelector(selectToastMessages);
  const conversations = useAppSelector(selectConversations);
  const userId = useAppSelector((state) => selectSession(state)?.id);

  const dismiss = useCallback((id: string | undefined) => dispatch(dismissToast(id)), [dispatch]);
  const open = useCallback(
    (toast: ToastMessage, conversation: Conversation) => {
      dispatch(dismissToast(toast.id));
      navigate(goToChatModule(goToConversation(conversation)));
    },
    [dispatch, navigate],
  );

  const cards = toasts
    .map((toast) => ({
      toast,
      conversation: conversationOfToast(toast, Array.isArray(conversations) ? conversations : []),
    }))
    .filter(
      (entry): entry is { toast: ToastMessage; conversation: Conversation } => !!entry.conversation,
    );
  if (cards.length === 0) return null;

  const lozenge = (toast: ToastMessage, conversation: Conversation) => (
    <View style={styles.row}>
      <ChatConversationLozenge
        conversation={conversation}
        userId={userId}
        onPress={() => open(toast, conversation)}
        disableAnimation
      />
    </View>
  );

  if (isIOS) {
    return (
      <View style={styles.stack} pointerEvents="box-none" testID="conversation-toasts">
        {cards.map(({ toast, conversation }, index) => (
          <SwipeCard key={`${toast.id}-${index}`} index={index} onDismiss={() => dismiss(toast.id)}>
            {lozenge(toast, conversation)}
          </SwipeCard>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.column} testID="conversation-toasts">
      {cards.map(({ toast, conversation }, index) => (
        <View key={`${toast.id}-${index}`} style={styles.card} testID="conversation-toast-card">
          {lozenge(toast, conversation)}
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={TOAST_CLOSE_ACCESSIBILITY_LABEL}
            testID="conversation-toast-close"
            onPress={() => dismiss(toast.id)}
          >
            <View style={[styles.closeCircle, { backgroundColor: CLOSE_CIRCLE_COLOR }]}>
              <Icon font={getIcon(IconType.Material)} name="close" size={24} color={Colors.WHITE} />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
